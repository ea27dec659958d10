// The promise library behind React Native's Promise polyfill ships no types.
declare module 'promise/setimmediate/rejection-tracking' {
  export interface RejectionTrackingOptions {
    allRejections?: boolean;
    onUnhandled?: (id: number, rejection: unknown) => void;
    onHandled?: (id: number) => void;
  }
  export function enable(options?: RejectionTrackingOptions): void;
  export function disable(): void;
}
