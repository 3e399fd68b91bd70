export function findChromium(
  env?: NodeJS.ProcessEnv,
  isExecutable?: (file: string) => boolean,
): string | null;
export function noChromiumMessage(env?: NodeJS.ProcessEnv): string;
export function launchOptions(
  executablePath: string,
  uid?: number,
): { executablePath: string; headless: true; chromiumSandbox: boolean; args: string[] };
