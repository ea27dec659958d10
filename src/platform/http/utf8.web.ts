// Browsers decode UTF-8 natively, several times faster than any JavaScript loop; their
// decoder is taken once it has refused the bytes ours refuses (charset.ts).
import { pickUtf8Decoder, type DecoderClass } from './charset';

export const decodeUtf8Body = pickUtf8Decoder(
  (globalThis as { TextDecoder?: DecoderClass }).TextDecoder,
);
