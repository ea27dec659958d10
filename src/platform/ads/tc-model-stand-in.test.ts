// The phone bundle gives the ads SDK this stand-in in place of @iabtcf/core: whatever asks it for
// the reader's choices must hear "nothing consented", never an error or a consent.
const standIn = require('./tc-model-stand-in') as typeof import('@iabtcf/core');

describe('consent string stand-in', () => {
  it('decodes no consent string', () => {
    expect(() => standIn.TCString.decode('CPXxRfAPXxRfAAfKABENB-CgAAAAAAAAAAYgAAAAAAAA')).toThrow();
  });

  it.each([
    'purposeConsents',
    'purposeLegitimateInterests',
    'specialFeatureOptins',
    'vendorConsents',
    'vendorLegitimateInterests',
  ] as const)('a model consents to nothing in %s', (field) => {
    const model = new standIn.TCModel();
    expect([1, 2, 3, 4, 10].some((id) => model[field].has(id))).toBe(false);
  });
});
