/** The arguments of a named route: one optional map, handed over as the live object. */
export class DefaultArguments {
  constructor(readonly args?: Record<string, unknown>) {}
}
