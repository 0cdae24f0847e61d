// A QR code drawn as one SVG path of its dark modules on a transparent ground.
// The box keeps its size when the text cannot be encoded, so layouts never jump.
import { useMemo } from 'react';
import { View } from 'react-native';

import { usePageLibs } from '../page_libs/use_page_libs';
import type { QrCodeViewProps } from './qr_code_view.types';
import { qrMatrixFor, qrPathData } from './qr_matrix';

export function QrSymbol({ value, size, color, testID }: QrCodeViewProps) {
  const libs = usePageLibs();
  const path = useMemo(() => {
    const matrix = qrMatrixFor(value);
    return matrix ? { size: matrix.size, d: qrPathData(matrix) } : null;
  }, [value]);

  return (
    <View testID={testID} style={{ width: size, height: size }}>
      {libs && path && size > 0 ? (
        <libs.Svg
          testID={testID ? `${testID}-symbol` : undefined}
          width={size}
          height={size}
          viewBox={`0 0 ${path.size} ${path.size}`}
        >
          <libs.Path d={path.d} fill={color} />
        </libs.Svg>
      ) : null}
    </View>
  );
}
