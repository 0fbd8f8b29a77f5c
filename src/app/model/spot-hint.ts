/** A notice on a spot (access rules, closures). `description` is HTML: sanitise before binding. */
export class SpotHint {
  constructor(
    public title: string,
    public description: string,
  ) {}
}
