// Arrow keys page the photo viewer where there is a keyboard; phones have none.
export function useArrowKeys(_onArrow: (direction: -1 | 1) => void, _enabled = true): void {}
