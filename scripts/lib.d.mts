export const root: string;
export function bin(name: string): string;
export type RunResult = { code: number; output: string };
export function run(
  cmd: string,
  args: string[],
  opts?: { env?: Record<string, string>; quiet?: boolean; cwd?: string },
): Promise<RunResult>;
export const expoEnv: Record<string, string>;
export function findChromium(): string | null;
export function exportWeb(
  outDir: string,
  publicEnv: Record<string, string>,
  /** `args`: more options for the export command. */
  opts?: { quiet?: boolean; cwd?: string; args?: string[] },
): Promise<RunResult>;
/** Writes the web build's service worker (and its registration) into `outDir`; answers what it keeps. */
export function writeServiceWorker(outDir: string): Promise<{ count: number; size: number }>;
/**
 * Readies a web export for serving (WebP pictures, one more minification pass over each whole script, which then takes a name
 * that follows its content, the page's own splash, scripts and fonts started once it shows, precompressed copies of its text files).
 */
export function prepareForServing(outDir: string): Promise<void>;
/** Writes `.br` and `.gz` copies beside the export's text files; returns how many files got them. */
export function precompress(outDir: string): number;
