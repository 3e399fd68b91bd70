export function findChromium(): string | null;
export const noChromiumMessage: string;
