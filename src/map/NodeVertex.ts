/** One walkway leaving a vertex. */
export class NodeVertex {
  constructor(
    /** Name of the neighbouring vertex. */
    readonly nameOfVertex: string,
    /** Length of the walkway in kilometres. */
    readonly weight: number,
  ) {}
}
