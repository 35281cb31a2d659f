import { useMemo, useState } from 'react';
import { StyleSheet, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { Text } from '@/components/Text';
import { parseHtml } from '@/lib/htmlParser';
import { linking } from '@/platform/linking';
import { RemoteImage } from '@/platform/remoteImage';

/**
 * Shows a body of HTML (read by `parseHtml`) as native text: styled runs, headings, list markers and pictures.
 * Links open outside the app unless the caller takes them.
 */

const HEADING_SIZES = [0, 24, 22, 20, 18, 16, 15];

function HtmlImage({ src, alt }: { src: string; alt: string }) {
  const [ratio, setRatio] = useState(4 / 3);
  const [failed, setFailed] = useState(false);
  if (failed) return alt ? <Text style={styles.alt}>{alt}</Text> : null;
  return (
    <RemoteImage
      testID="html.image"
      uri={src}
      accessibilityLabel={alt}
      resizeMode="contain"
      // Until the picture's own size arrives with its load, a 4:3 box holds the place.
      onLoad={(size) => {
        if (size && size.width && size.height) setRatio(size.width / size.height);
      }}
      onError={() => setFailed(true)}
      style={[styles.image, { aspectRatio: ratio }]}
    />
  );
}

export type HtmlTextProps = {
  html: string;
  /** Base text style (size, colour, line height) of every block. */
  textStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  /** Called for a pressed link; by default the address opens outside the app. */
  onLinkPress?: (href: string) => void;
  testID?: string;
};

/** Shows HTML content as native text and images. */
export function HtmlText({ html, textStyle, style, onLinkPress, testID }: HtmlTextProps) {
  const blocks = useMemo(() => parseHtml(html), [html]);
  const openLink = (href: string) => {
    if (onLinkPress) onLinkPress(href);
    else linking.open(href).catch(() => undefined);
  };
  return (
    <View testID={testID} style={style}>
      {blocks.map((block, index) => {
        if (block.kind === 'image') return <HtmlImage key={index} src={block.src} alt={block.alt} />;
        const blockStyle: TextStyle = {
          paddingLeft: block.indent * 16,
          ...(block.align ? { textAlign: block.align } : {}),
          ...(block.heading
            ? {
                fontSize: HEADING_SIZES[block.heading],
                lineHeight: HEADING_SIZES[block.heading] * 1.4,
                fontWeight: 'bold',
              }
            : {}),
        };
        return (
          <Text key={index} style={[styles.block, textStyle, blockStyle]}>
            {block.marker}
            {block.runs.map((run, at) => {
              const href = run.href;
              const decoration = [run.underline || href ? 'underline' : '', run.strike ? 'line-through' : '']
                .filter(Boolean)
                .join(' ') as TextStyle['textDecorationLine'];
              return (
                <Text
                  key={at}
                  onPress={href ? () => openLink(href) : undefined}
                  style={[
                    run.bold && styles.bold,
                    run.italic && styles.italic,
                    decoration ? { textDecorationLine: decoration } : null,
                    href ? styles.link : null,
                    run.color ? { color: run.color } : null,
                  ]}
                >
                  {run.text}
                </Text>
              );
            })}
          </Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { fontSize: 15, lineHeight: 24, color: '#333', marginBottom: 8 },
  bold: { fontWeight: 'bold' },
  italic: { fontStyle: 'italic' },
  link: { color: '#1677ff' },
  image: { width: '100%', marginBottom: 8 },
  alt: { color: '#999', fontSize: 13, marginBottom: 8 },
});

export default HtmlText;
