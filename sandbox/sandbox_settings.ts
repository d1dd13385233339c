/**
 * The settings text with every address on the packaged sandbox origin (that of BASE_URL)
 * moved to `base`, the rest of each line kept as it is.
 */
export function moveSandboxAddresses(settingsText: string, base: string): string {
  const baseLine = settingsText.split(/\r?\n/).find((line) => line.startsWith('BASE_URL='));
  if (!baseLine) return settingsText;
  const packagedOrigin = new URL(baseLine.slice('BASE_URL='.length).trim()).origin;
  return settingsText
    .split(/(\r?\n)/)
    .map((line) => {
      const eq = line.indexOf('=');
      if (eq < 0) return line;
      const value = line.slice(eq + 1).trim();
      if (value !== packagedOrigin && !value.startsWith(`${packagedOrigin}/`)) return line;
      return `${line.slice(0, eq + 1)}${base}${value.slice(packagedOrigin.length)}`;
    })
    .join('');
}
