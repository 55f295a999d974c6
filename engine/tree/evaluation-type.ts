// The three evaluation modes: real numbers, closed intervals, and the vector mode.
// Members are singletons compared by identity; the constructor is private so no others exist.

export class EvaluationType {
  static readonly REAL = new EvaluationType("REAL");
  static readonly INTERVAL = new EvaluationType("INTERVAL");
  static readonly VECTOR = new EvaluationType("VECTOR");

  private constructor(readonly name: string) {}

  toString(): string {
    return `EvaluationType.${this.name}`;
  }
}
