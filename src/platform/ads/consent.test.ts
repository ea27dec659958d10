/*
 * Checks the two pure functions that decide whether ads may be requested and personalised, using
 * plain values and no ads SDK. `choicesOf` yields the shape that `consentOf` takes as its choices.
 */
import { choicesOf, consentOf, NO_CONSENT } from './consent';

describe('consentOf', () => {
  const yes = { selectPersonalisedAds: true };
  const no = { selectPersonalisedAds: false };

  // Ads may be requested in every row, so only `personalised` varies. NOT_REQUIRED ignores the
  // choices, while OBTAINED needs an explicit true: null choices count as a refusal.
  it.each([
    ['no law asks, tracking allowed', 'NOT_REQUIRED', null, true, true],
    ['no law asks, tracking refused', 'NOT_REQUIRED', null, false, false],
    ['consent to personalised ads, tracking allowed', 'OBTAINED', yes, true, true],
    ['consent to personalised ads, tracking refused', 'OBTAINED', yes, false, false],
    ['personalised ads refused in the form', 'OBTAINED', no, true, false],
    ['the form answered without the choices to read', 'OBTAINED', null, true, false],
    ['an answer of unknown standing', 'UNKNOWN', yes, true, false],
  ])('%s: ads, personalised %p', (_case, status, choices, tracking, personalised) => {
    expect(consentOf({ status, canRequestAds: true }, choices, tracking)).toEqual({
      canRequestAds: true,
      personalised,
    });
  });

  it.each(['REQUIRED', 'UNKNOWN', 'OBTAINED'])(
    'requests nothing while the service says ads may not be requested (%s)',
    (status) => {
      // `toBe` checks identity: the shared constant is returned before status, choices or tracking
      // are looked at.
      expect(
        consentOf({ status, canRequestAds: false }, { selectPersonalisedAds: true }, true),
      ).toBe(NO_CONSENT);
    },
  );
});

describe('choicesOf', () => {
  it.each([
    ['every purpose consented', '1111111111', true],
    ['all but personalised ads', '1110111111', false],
    ['personalised ads alone', '0001', true],
    ['a string cut before the purpose', '111', false],
    ['no form answered', '', false],
  ])('%s', (_case, purposeConsents, selectPersonalisedAds) => {
    // The fourth character decides: '1110111111' has '0' there, and '111' has none, so `charAt(3)`
    // gives an empty string and the result is false.
    expect(choicesOf(purposeConsents)).toEqual({ selectPersonalisedAds });
  });
});
