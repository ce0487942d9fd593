// The shared controls in their usual states, one section each, to check their look on a device.
import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { Toast } from '../app/native';
import { BackButton } from './BackButton';
import { FullWidthButton } from './FullWidthButton';
import { Icon } from './Icon';
import { InputBox } from './InputBox';
import { NavBar } from './NavBar';
import { StyleSheet } from './theme';

/**
 * Each name is also the React key of its glyph, so a name may stand here just once.
 */
const sampleGlyphs = ['account-circle', 'transform', 'toys', 'view-list'];

/**
 * Keeps no state and takes no props: the controls get fixed values, and the buttons of the last
 * section answer with a toast. The page's test finds buttons by their titles and the erring input
 * box as the second of two with the same value, so renaming a button or reordering the boxes
 * breaks it.
 */
export function StyleGuidePage() {
  return (
    <View testID="style-guide-page" style={styles.page}>
      <NavBar
        title="样式范例->快递柜"
        left={<BackButton />}
        right={
          <Icon
            suite="MaterialIcons"
            name="settings-input-svideo"
            size={25}
            accessibilityLabel="设置"
            onPress={doNothing}
          />
        }
      />
      <ScrollView>
        <Section title="NavBar">
          <NavBar title="标准导航" />
          <Spacer />
          <NavBar title="带返回" left={<BackButton />} />
          <Spacer />
          <NavBar
            title="自定义"
            left={<Icon suite="MaterialIcons" name="account-circle" size={25} />}
            right={<Text>更多</Text>}
          />
        </Section>
        <Section title="InputBox">
          <InputBox
            defaultValue="标准输入控件"
            placeholder="占位符"
            tipText="额外信息"
            accessoryView={() => (
              <Icon suite="Ionicons" name="md-checkmark-circle" size={20} color="#B2B1B1" />
            )}
          />
          <Spacer />
          <InputBox defaultValue="标准输入控件" placeholder="占位符" tipText="错误信息" hasError />
        </Section>
        <Section title="Icon" dark>
          <View style={styles.glyphRow}>
            {sampleGlyphs.map((name) => (
              <Icon key={name} suite="MaterialIcons" name={name} style={styles.glyph} />
            ))}
          </View>
        </Section>
        <Spacer />
        <Section title="FullWidthButton">
          <FullWidthButton title="底部提交按钮(启用)" />
          <Spacer />
          <FullWidthButton title="底部提交按钮(禁用)" enabled={false} />
        </Section>
        <Spacer />
        <Section title="NativeUtils">
          <FullWidthButton
            title="CoreDeviceUtils.getDeviceInfo"
            onPress={() => Toast.showShortBottom('coming soon')}
          />
          <Spacer />
          <FullWidthButton
            title="Toast.showShortBottom"
            onPress={() => Toast.showShortBottom('this is a message')}
          />
          <Spacer />
        </Section>
      </ScrollView>
    </View>
  );
}

/**
 * Gives the header's icon a press handler without an effect. As a const below the page it is not
 * hoisted with a value, which is fine because the page reads it when it is drawn, after the module
 * has run.
 */
const doNothing = () => {};

type SectionProps = {
  /**
   * Drawn as the grey header above the box, outside its background.
   */
  title: string;
  /** A blue box, so that white glyphs show. */
  dark?: boolean;
  /**
   * Laid out in a column, the default of a View; a section that wants a row brings its own, as the
   * glyphs do.
   */
  children: ReactNode;
};

/**
 * The dark style comes after the white one, so its blue wins; when dark is false the list holds
 * false in its place, which React Native skips.
 */
function Section({ title, dark = false, children }: SectionProps) {
  return (
    <View>
      <Text style={styles.header}>{title}</Text>
      <View style={[styles.box, dark && styles.darkBox]}>{children}</View>
    </View>
  );
}

/**
 * A gap of 10 without a background of its own: inside a section the box's colour shows through it,
 * between sections the page's grey does.
 */
function Spacer() {
  return <View style={styles.spacer} />;
}

/**
 * The page's flex: 1 bounds its height, which the ScrollView needs in order to scroll. Margins do
 * not collapse here, so two glyphs with a margin of 15 stand 30 apart.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#DDDDDD' },
  header: { marginTop: 10, marginBottom: 5, marginLeft: 10, color: '#888888' },
  box: { backgroundColor: '#FFFFFF' },
  darkBox: { backgroundColor: '#0074E1' },
  glyphRow: { flexDirection: 'row' },
  glyph: { margin: 15 },
  spacer: { height: 10 },
});
