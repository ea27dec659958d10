/**
 * secretlint and its recommended rules. Both are published as ES modules only, which a script
 * run by tsx reaches with import(); Jest has no import() without a flag, so its tests put a
 * require() of the same modules in this one's place.
 */
export async function loadSecretlint() {
  const [{ lintSource }, { creator }] = await Promise.all([
    import('@secretlint/core'),
    import('@secretlint/secretlint-rule-preset-recommend'),
  ]);
  return { lintSource, creator };
}
