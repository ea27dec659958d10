/** Identifiers made on the device: a random (version 4) UUID in its usual lower-case text form. */
export interface RandomIds {
  randomUuid(): string;
}
