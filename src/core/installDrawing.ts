export function installDrawing(): void {}
export function restoreHeadless(): void {}
