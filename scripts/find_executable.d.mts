export function findExecutable(variable: string, names: readonly string[]): string | undefined;
