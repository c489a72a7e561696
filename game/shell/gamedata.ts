// Puts the fixed game data in place before the game starts.
export function prepareGameData(): void {}
