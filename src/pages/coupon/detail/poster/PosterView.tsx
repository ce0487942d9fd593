// The phone's poster: a view laid out in the poster's own pixels (posterLayout.ts) times
// `scale`, which the phone captures as the picture. The item picture reports when it has
// loaded or failed, so that the capture waits for it; a failed or missing one is the
// placeholder.
import { useState } from 'react';
import { Image, Text, View, type TextStyle, type ViewStyle } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { StyleSheet } from '../../../../ui/theme';
import type { PosterContent } from './posterContent';
import {
  PICTURE_PLACEHOLDER,
  POSTER_HEIGHT,
  POSTER_WIDTH,
  posterBoxes,
  posterColours,
  posterFonts,
  QR_CAPTION,
  shopColour,
} from './posterLayout';
import { qrModules } from './qrModules';

/**
 * The content and the scale fully decide the layout; nothing here measures the screen.
 */
type Props = {
  content: PosterContent;
  /** Layout units per poster pixel. */
  scale: number;
  /** Called once the picture has loaded or failed (at once when there is none). */
  onPictureSettled?: () => void;
};

const QR_LABEL = '领券二维码';

/**
 * In poster pixels, before scaling.
 */
type Box = { x: number; y: number; width: number; height: number };

/**
 * Everything is placed absolutely from posterBoxes, so a missing value or a long title does not
 * move its neighbours. Any length added here has to be multiplied by scale, or it will be off at
 * every scale but 1.
 */
export function PosterView({ content, scale, onPictureSettled }: Props) {
  // Nothing sets this back, so after a failure the placeholder stays for as long as this view is
  // mounted.
  const [pictureFailed, setPictureFailed] = useState(false);
  // Turns a box into an absolute style. At scale 0.4 a box with x 50 and width 200 gets left 20
  // and width 80.
  const at = ({ x, y, width, height }: Box) => ({
    position: 'absolute' as const,
    left: x * scale,
    top: y * scale,
    width: width * scale,
    height: height * scale,
  });
  // Only the font size is scaled here. Lengths passed in extra must be scaled by the caller, as
  // the title does with its line height, and extra is spread last, so it wins over the size and
  // colour.
  const text = (size: number, colour: string, extra?: TextStyle): TextStyle => ({
    fontSize: size * scale,
    color: colour,
    ...extra,
  });
  // One colour for the shop badge's ground, the price and the value with its frame, so they change
  // together with the shop type.
  const colour = shopColour(content.shopType);
  // Both conditions are needed: the first covers a coupon without a picture, the second one whose
  // picture did not load.
  const showPicture = content.picture !== undefined && !pictureFailed;

  return (
    <View
      testID="poster"
      collapsable={false}
      style={{
        width: POSTER_WIDTH * scale,
        height: POSTER_HEIGHT * scale,
        backgroundColor: posterColours.ground,
      }}
    >
      {showPicture ? (
        <Image
          testID="poster-picture"
          accessibilityIgnoresInvertColors
          source={{ uri: content.picture }}
          resizeMode="cover"
          onLoad={onPictureSettled}
          onError={() => {
            // Set in the same event as the report below, so React renders both changes together
            // and a capture started by the report finds the placeholder already in place.
            setPictureFailed(true);
            // A failure has to be reported like a load, or the poster maker would wait for the
            // picture without end.
            onPictureSettled?.();
          }}
          style={at(posterBoxes.picture)}
        />
      ) : (
        <View
          testID="poster-placeholder"
          style={[at(posterBoxes.picture), styles.centred, styles.placeholder]}
        >
          <Text style={text(posterFonts.placeholder.size, posterColours.placeholderText)}>
            {PICTURE_PLACEHOLDER}
          </Text>
        </View>
      )}
      <Text
        testID="poster-title"
        numberOfLines={posterFonts.title.lines}
        style={[
          at(posterBoxes.title),
          text(posterFonts.title.size, posterColours.text, {
            lineHeight: posterFonts.title.lineHeight * scale,
          }),
        ]}
      >
        {content.title}
      </Text>
      <View style={[at(posterBoxes.shopType), styles.centred, { backgroundColor: colour }]}>
        <Text
          testID="poster-shop-type"
          style={text(posterFonts.shopType.size, posterColours.ground)}
        >
          {content.shopType}
        </Text>
      </View>
      <View style={[at(posterBoxes.price), styles.middle]}>
        <Text
          testID="poster-price"
          numberOfLines={1}
          style={text(posterFonts.price.size, colour, { fontWeight: 'bold' })}
        >
          {content.price}
        </Text>
      </View>
      {content.value === '' ? null : (
        <View
          style={[
            at(posterBoxes.value),
            styles.centred,
            { borderColor: colour, borderWidth: 2 * scale, borderStyle: 'dashed' },
          ]}
        >
          <Text testID="poster-value" style={text(posterFonts.value.size, colour)}>
            {content.value}
          </Text>
        </View>
      )}
      <PosterQr text={content.qrText} box={at(posterBoxes.qr)} />
      <Text
        style={[
          at(posterBoxes.qrCaption),
          text(posterFonts.qrCaption.size, posterColours.soft, { textAlign: 'center' }),
        ]}
      >
        {QR_CAPTION}
      </Text>
    </View>
  );
}

/** The code as one path of unit squares, one per dark module. */
export function qrPath(text: string): { size: number; path: string } {
  // The size is the number of modules along a side and depends on the text, so it is returned for
  // the caller to set up its drawing area.
  const { size, isDark } = qrModules(text);
  let path = '';
  for (let row = 0; row < size; row++) {
    for (let column = 0; column < size; column++) {
      // The column is x and the row is y, so they swap places here. A dark module at row 2, column
      // 5 adds M5 2h1v1h-1z: start at 5, 2, go one right, one down, one left, and close.
      if (isDark(row, column)) path += `M${column} ${row}h1v1h-1z`;
    }
  }
  return { size, path };
}

/**
 * The view box is as many units wide as the code has modules, which stretches the unit squares
 * over the whole box at any scale. It adds no margin, so the light border a reader needs has to
 * come from the space around the box.
 */
function PosterQr({ text, box }: { text: string; box: ViewStyle }) {
  const { size, path } = qrPath(text);
  return (
    <View testID="poster-qr" accessibilityLabel={QR_LABEL} style={box}>
      <Svg width="100%" height="100%" viewBox={`0 0 ${size} ${size}`}>
        <Path d={path} fill={posterColours.qrDark} />
      </Svg>
    </View>
  );
}

/**
 * These hold no lengths, so they can be shared by every scale; anything that depends on scale is
 * built during the render.
 */
const styles = StyleSheet.create({
  centred: { alignItems: 'center', justifyContent: 'center' },
  middle: { justifyContent: 'center' },
  placeholder: { backgroundColor: posterColours.placeholder },
});
