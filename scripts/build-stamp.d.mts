// Types of build-stamp.mjs for the tests.
export declare const BUILT_FILES: string[]
export declare function stampFile(root: string): string
export declare function buildInputs(root: string): string[]
export declare function inputsDigest(root: string, env?: Record<string, string | undefined>): string
export declare function buildNeeded(root: string, digest?: string): string | null
export declare function writeStamp(root: string, digest: string): void
export declare function removeStamp(root: string): void
