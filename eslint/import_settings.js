// How the import plugin reads the project's modules: TypeScript sources by relative path,
// packages left unread (a cycle through a package is not ours to break).
module.exports = {
  'import/resolver': { node: { extensions: ['.ts', '.tsx', '.js'] } },
  'import/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
  'import/extensions': ['.ts', '.tsx', '.js'],
  'import/ignore': ['node_modules'],
};
