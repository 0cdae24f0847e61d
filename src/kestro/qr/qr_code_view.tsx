// A QR code drawn as one SVG path of its dark modules on a transparent ground.
// The box keeps its size when the text cannot be encoded, so layouts never jump.
import { useMemo } from 'react';
import { View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { qrMatrixFor, qrPathData } from './qr_matrix';

export interface QrCodeViewProps {
  /** The exact text to encode (the user's stored e-mail). */
  value: string;
  /** Side of the square box; the symbol fills it with no margin of its own. */
  size: number;
  /** Colour of the dark modules. */
  color: string;
  testID?: string;
}

export function QrCodeView({ value, size, color, testID }: QrCodeViewProps) {
  const path = useMemo(() => {
    const matrix = qrMatrixFor(value);
    return matrix ? { size: matrix.size, d: qrPathData(matrix) } : null;
  }, [value]);

  return (
    <View testID={testID} style={{ width: size, height: size }}>
      {path && size > 0 ? (
        <Svg
          testID={testID ? `${testID}-symbol` : undefined}
          width={size}
          height={size}
          viewBox={`0 0 ${path.size} ${path.size}`}
        >
          <Path d={path.d} fill={color} />
        </Svg>
      ) : null}
    </View>
  );
}
