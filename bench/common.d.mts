// Types of the helpers of common.mjs that the TypeScript benchmarks and tests use.
export declare function numberArg(name: string, def: number): number
export declare function textArg(name: string, def: string): string
export declare const hasFlag: (name: string) => boolean
export declare function median(xs: number[]): number
export declare class BenchFailure extends Error {}
export declare function figure(label: string, x: unknown): number
export interface Spread {
  min: number
  median: number
  max: number
}
export declare function spread(label: string, xs: number[]): Spread
export declare function spreadText(s: Spread, digits?: number): string
export declare function runBench(main: () => unknown): void
