import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, sep } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const THEME_DIR = join(ROOT, 'src', 'styles');

// Style colours written as text: "#333", "#333333FF", rgb(…), hsl(…), or a colour key given a
// named colour. ARGB numbers are not matched: hashes use such constants too.
const COLOUR_TEXT =
  /['"`]#[0-9a-fA-F]{3,8}['"`]|\b(?:rgb|rgba|hsl|hsla)\(|\b\w*[cC]olou?r\s*:\s*['"`](?!transparent\b)[a-z]+['"`]/;

// Colours that are values of an outside service's message format, not styles of ours.
const WIRE_COLOURS: ReadonlySet<string> = new Set([
  // The chat webhook's attachment bar.
  "src/data/exceptions/slack_report.ts: const COLOR = '#d62020';",
]);

function isViewSource(path: string): boolean {
  return /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.endsWith('.d.ts');
}

function colourTexts(dir: string): string[] {
  const found: string[] = [];
  for (const name of readdirSync(dir)) {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) {
      if (path !== THEME_DIR && name !== 'testing') found.push(...colourTexts(path));
    } else if (isViewSource(name)) {
      readFileSync(path, 'utf8')
        .split('\n')
        .forEach((line, index) => {
          const file = relative(ROOT, path).split(sep).join('/');
          if (COLOUR_TEXT.test(line) && !WIRE_COLOURS.has(`${file}: ${line.trim()}`)) {
            found.push(`${file}:${index + 1}: ${line.trim()}`);
          }
        });
    }
  }
  return found;
}

test('no colour is written outside the theme', () => {
  expect(colourTexts(join(ROOT, 'src'))).toEqual([]);
});

test.each([
  ["style={{ color: '#fff' }}", true],
  ["backgroundColor: 'rgba(0, 0, 0, 0.5)'", true],
  ["tintColor: 'red'", true],
  ["shadowColor: 'transparent'", false],
  ['const hash = 0x811c9dc5;', false],
  ['color: theme.textColor', false],
  ["testID: 'color_row'", false],
])('%s is a colour text: %s', (line, isColour) => {
  expect(COLOUR_TEXT.test(line)).toBe(isColour);
});
