/** Allows only portrait, upright. Fire and forget: a refusal of the platform is swallowed. */
export type LockPortraitUp = () => void;
