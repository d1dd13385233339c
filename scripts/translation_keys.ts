import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';

import ts from 'typescript';

const ROOT = resolve(__dirname, '..');
const TRANSLATING_CALLS = new Set(['translate', 't']);
const KEY_TABLE = 'textKeys';

export interface UsedKey {
  readonly key: string;
  /** "src/…/file.ts:12": where the key is written. */
  readonly at: string;
}

function calleeName(call: ts.CallExpression): string | undefined {
  const callee = call.expression;
  if (ts.isIdentifier(callee)) return callee.text;
  if (ts.isPropertyAccessExpression(callee)) return callee.name.text;
  return undefined;
}

function literalText(node: ts.Node): string | undefined {
  return ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)
    ? node.text
    : undefined;
}

/** Every text literal among a key table's values; object keys are names, not text keys. */
function tableLiterals(node: ts.Node, found: ts.Node[]): void {
  if (literalText(node) !== undefined) {
    found.push(node);
    return;
  }
  if (ts.isPropertyAssignment(node)) {
    tableLiterals(node.initializer, found);
    return;
  }
  ts.forEachChild(node, (child) => tableLiterals(child, found));
}

/**
 * The literal keys of a source text: the first argument of each `translate(…)` or `t(…)`
 * call, and every text of a `textKeys(…)` table. Keys made at run time are not seen.
 */
export function keysInSource(fileName: string, text: string): UsedKey[] {
  const source = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true);
  const keys: UsedKey[] = [];
  const add = (node: ts.Node) => {
    const { line } = source.getLineAndCharacterOfPosition(node.getStart(source));
    keys.push({ key: literalText(node) ?? '', at: `${fileName}:${line + 1}` });
  };
  const visit = (node: ts.Node): void => {
    if (ts.isCallExpression(node)) {
      const name = calleeName(node);
      const [first] = node.arguments;
      if (name !== undefined && TRANSLATING_CALLS.has(name) && first !== undefined) {
        if (literalText(first) !== undefined) add(first);
      } else if (name === KEY_TABLE) {
        const literals: ts.Node[] = [];
        for (const argument of node.arguments) tableLiterals(argument, literals);
        literals.forEach(add);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return keys;
}

function isSourceFile(path: string): boolean {
  return /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path) && !path.endsWith('.d.ts');
}

/** The keys used by the app's source under src/, tests and test support left out. */
export function keysInApp(dir: string = join(ROOT, 'src')): UsedKey[] {
  const keys: UsedKey[] = [];
  const walk = (at: string): void => {
    for (const name of readdirSync(at)) {
      const path = join(at, name);
      if (statSync(path).isDirectory()) {
        if (name !== 'testing') walk(path);
      } else if (isSourceFile(name)) {
        const shown = relative(ROOT, path).split(sep).join('/');
        keys.push(...keysInSource(shown, readFileSync(path, 'utf8')));
      }
    }
  };
  walk(dir);
  return keys;
}
