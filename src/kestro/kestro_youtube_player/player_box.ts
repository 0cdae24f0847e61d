import { useWindowDimensions } from 'react-native';

const finite = (n: number | undefined) => (n !== undefined && Number.isFinite(n) ? n : undefined);

/** The player's box: the given size, the screen's width when unbounded, and the aspect ratio for the height. */
export function usePlayerBox(width: number | undefined, height: number | undefined, aspectRatio = 16 / 9) {
  const screen = useWindowDimensions();
  const boxWidth = finite(width) ?? screen.width;
  const boxHeight = finite(height) ?? boxWidth / aspectRatio;
  return { width: boxWidth, height: boxHeight };
}
