// A phone decodes UTF-8 with our own decoder: Hermes' TextDecoder, or the JavaScript one an
// app runtime may install in its place, is no faster and not always strict.
export { decodeUtf8 as decodeUtf8Body } from './charset';
