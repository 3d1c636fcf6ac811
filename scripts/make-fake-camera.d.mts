export const fakeCameraLabelCode: string;
export function makeFakeCamera(outFile: string, codes?: readonly string[]): Promise<string>;
