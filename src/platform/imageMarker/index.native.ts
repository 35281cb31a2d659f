import { File } from 'expo-file-system';
import { Platform } from 'react-native';
import Marker, { ImageFormat, Position } from 'react-native-image-marker';

import { base64OfDataAddress, EDGE_INSET, normalizeDataAddress } from './shared';
import type { ImageMarker, MarkCorner } from './types';

export type * from './types';

const corners: Record<MarkCorner, Position> = {
  topLeft: Position.topLeft,
  topRight: Position.topRight,
  bottomLeft: Position.bottomLeft,
  bottomRight: Position.bottomRight,
};

/** Android hands back a bare file path; Image needs it as a file address. */
function shown(uri: string): string {
  if (Platform.OS === 'android' && uri.startsWith('/')) return `file://${uri}`;
  return uri;
}

export const imageMarker: ImageMarker = {
  async markText(request) {
    const result = await Marker.markText({
      backgroundImage: {
        src: { uri: normalizeDataAddress(request.src) },
        scale: request.scale,
      },
      watermarkTexts: [
        {
          text: request.text,
          position: {
            position: corners[request.position],
            edgeInset: EDGE_INSET,
          },
          style: {
            color: request.color,
            fontSize: request.fontSize,
            shadowStyle: { ...request.shadow },
          },
        },
      ],
      saveFormat: ImageFormat.jpg,
      quality: request.quality,
    });
    return shown(result.uri);
  },
  async readBase64(uri) {
    const inline = base64OfDataAddress(uri);
    if (inline !== undefined) return inline;
    return new File(uri).base64();
  },
};
