/*
 * Compares Box and Label with the library's View and Text by drawing them in pairs with the same
 * styles and reading the computed style of each. A pair passes when all the listed properties
 * agree, so the library's elements are the measure and no expected values are written down. The
 * last test looks at the text's direction and content instead.
 */
import { Text, View } from 'react-native';

import { createDomRoot, type DomRoot } from '../../test/domRoot';
import { Box, Label } from './StaticViews';
import { StyleSheet } from './theme';

let dom: DomRoot;
beforeEach(() => {
  dom = createDomRoot();
});
afterEach(() => dom.unmount());

const byTestId = (id: string) =>
  dom.container.querySelector(`[data-testid="${id}"]`) as HTMLElement;

// What a view or text looks like, as far as the styles go.
const PROPERTIES = [
  'display',
  'position',
  'box-sizing',
  'flex-direction',
  'flex-grow',
  'flex-shrink',
  'flex-basis',
  'align-items',
  'min-width',
  'margin-top',
  'padding-left',
  'border-top-width',
  'background-color',
  'color',
  'font-size',
  'white-space',
  'overflow',
  'text-overflow',
  'max-width',
  '-webkit-line-clamp',
  'height',
];
/**
 * Turns an element into a plain object of property name to computed value, so that toEqual names
 * the property that differs. A look that is not in PROPERTIES goes unchecked.
 */
const looks = (element: HTMLElement) => {
  const style = getComputedStyle(element);
  return Object.fromEntries(PROPERTIES.map((name) => [name, style.getPropertyValue(name)]));
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', height: 20, marginTop: 3 },
  fill: { flex: 1, marginLeft: 10 },
  text: { fontSize: 12, color: '#666666' },
});

describe('Box and Label in the browser', () => {
  it('look as the library’s view and text with the same styles', () => {
    dom.render(
      <>
        <View testID="view" style={styles.row} />
        <Box testID="box" style={styles.row} />
        <View testID="view-fill" style={styles.fill} />
        <Box testID="box-fill" style={styles.fill} />
        {[undefined, 1, 2].map((lines) => (
          <View key={String(lines)}>
            <Text testID={`text-${lines}`} numberOfLines={lines} style={styles.text}>
              天猫价 ¥37.5
            </Text>
            <Label testID={`label-${lines}`} numberOfLines={lines} style={styles.text}>
              天猫价 ¥37.5
            </Label>
          </View>
        ))}
      </>,
    );
    expect(looks(byTestId('box'))).toEqual(looks(byTestId('view')));
    // The style's flex: 1 has to win over the reset's flexShrink of 0 and flexBasis of auto; if
    // the reset lay above it, the box would not shrink as the view does.
    expect(looks(byTestId('box-fill'))).toEqual(looks(byTestId('view-fill')));
    // One value for each way Label cuts its text: undefined becomes 0 and cuts nothing, 1 takes
    // the single-line style, and 2 takes the clamped one with WebkitLineClamp set to 2.
    for (const lines of [undefined, 1, 2]) {
      expect(looks(byTestId(`label-${lines}`))).toEqual(looks(byTestId(`text-${lines}`)));
    }
  });

  it('keeps a text’s direction to the browser, and shows its children', () => {
    dom.render(<Label testID="label">{'月销:59444'}</Label>);
    expect(byTestId('label').getAttribute('dir')).toBe('auto');
    expect(byTestId('label').textContent).toBe('月销:59444');
  });
});
