/** Lines the logger wrote during the current test. */
export const logLines: { level: string; line: string }[] = [];
