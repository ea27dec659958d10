// The ads SDK's consent module imports @iabtcf/core to decode the whole consent string (for
// `getTCModel` and `getUserChoices`), some 60 KB of the phone bundle. The app reads the one
// choice it needs from the purpose consents the consent service stores on the device
// (`getPurposeConsents`, see index.native.tsx) and never asks for the decoded string. This
// stand-in decodes nothing: `TCString.decode` fails, and a `TCModel` consents to nothing, which
// is what the SDK's `getUserChoices` falls back to when decoding fails. metro.config.js puts it in
// @iabtcf/core's place for the phone builds; the web build has no ads SDK.
'use strict';

const nothing = Object.freeze({ has: () => false });

class TCModel {
  constructor() {
    this.purposeConsents = nothing;
    this.purposeLegitimateInterests = nothing;
    this.specialFeatureOptins = nothing;
    this.vendorConsents = nothing;
    this.vendorLegitimateInterests = nothing;
  }
}

const TCString = {
  decode() {
    throw new Error('This build reads the purpose consents, not the consent string');
  },
};

module.exports = { TCModel, TCString };
