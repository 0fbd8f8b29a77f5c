/** The answer of most writes: whether it was done and the translation keys of what was refused. */
export interface ActionResult {
  result: boolean;
  errors: string[];
}
