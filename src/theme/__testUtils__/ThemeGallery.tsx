/*
 * Renders the theme's shared elements on one scrolling page, with the fonts gate wrapped around
 * the inner component that holds the content. The page has a single piece of state, whether the
 * modal is showing: the first menu button sets it and both modal buttons clear it. The glyph grid
 * is derived from the icon code table, so codes added there appear here without a change.
 */
import { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { FontIcon, iconGlyphCodes } from '../../cards';
import { ApplicationStyles } from '../ApplicationStyles';
import { Colors } from '../Colors';
import { ActionModal } from '../components/ActionModal';
import { BackButton } from '../components/BackButton';
import { ItalicText } from '../components/ItalicText';
import { MenuButton } from '../components/MenuButton';
import { ProgressCircle } from '../components/ProgressCircle';
import { FontsGate } from '../fonts';
import { Fonts } from '../Fonts';
import { Images } from '../Images';

/**
 * Empty codes are dropped and repeated ones merged, because several names may share a glyph. Each
 * code serves as a React key and a test id below, so a duplicate would clash.
 */
const glyphCodes = [...new Set(Object.values(iconGlyphCodes).filter(Boolean))];
/**
 * Satisfies the back control's required prop. Its navigate is not reached here, since the control
 * is also given a custom back function, which takes precedence.
 */
const noNavigation = { navigate: () => undefined };

/**
 * A debug screen showing the theme's common elements and every glyph of the icon
 * font, for visual review and the browser checks. It waits for the fonts itself,
 * so it can be shown without the rest of the app.
 */
export function ThemeGallery() {
  // The content sits in its own component so that its elements are created as children of the
  // gate, not beside it.
  return (
    <FontsGate>
      <Gallery />
    </FontsGate>
  );
}

/**
 * The modal is placed outside the scroll view, and the background image comes first so that the
 * rest is drawn over it.
 */
function Gallery() {
  // The modal never hides itself; both of its callbacks have to set this back to false.
  const [modalVisible, setModalVisible] = useState(false);
  // Indexes 0, 1 and 4 give one button for each frame picture: first, middle and last. Only index
  // 0 opens the modal; the others do nothing when pressed. The modal's marginTop of 60 becomes a
  // title block 160 high, as ActionModal adds 100.
  return (
    <View style={styles.screen} testID="theme-gallery">
      <Image
        testID="gallery-main-menu-background"
        source={Images.mainMenuBackground}
        style={ApplicationStyles.screen.backgroundImage}
        resizeMode="cover"
      />
      <ScrollView contentContainerStyle={styles.content}>
        <BackButton navigation={noNavigation} customBackFunction={() => undefined} />
        <Image source={Images.mainMenuLogo} style={styles.logo} resizeMode="contain" />
        <View testID="gallery-menu-buttons">
          {[0, 1, 4].map((index) => (
            <MenuButton
              key={index}
              index={index}
              title={index === 0 ? 'Show Modal' : `Menu Button ${index}`}
              onClick={() => index === 0 && setModalVisible(true)}
            />
          ))}
        </View>
        <View testID="gallery-spinner" style={styles.block}>
          <ProgressCircle />
        </View>
        <ItalicText
          text="Plain words <italic>and an italic run</italic> after it"
          containerStyle={styles.block}
          style={styles.sample}
        />
        <View testID="gallery-glyphs" style={styles.glyphs}>
          {glyphCodes.map((code) => (
            <View key={code} style={styles.glyphCell} testID={`glyph-${code}`}>
              <FontIcon icon={code} customStyles={styles.glyph} />
              <Text style={styles.glyphCode}>{code}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
      <ActionModal
        title="You are not logged in."
        subtitle="You have to be logged in to save your squad."
        shouldBeVisible={modalVisible}
        action={() => setModalVisible(false)}
        actionTitle="Log in now"
        leaveAction={() => setModalVisible(false)}
        leaveActionTitle="I want to log in later"
        backgroundImage={Images.loginModalBackground}
        marginTop={60}
      />
    </View>
  );
}

/**
 * Sizes are fixed, not scaled to the screen. Equal 64 by 64 cells keep the wrapped glyph rows
 * aligned whatever the width of a glyph.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.black },
  content: { paddingVertical: 20, alignItems: 'center' },
  logo: { width: 300, height: 120, marginVertical: 10 },
  block: { width: '100%', marginVertical: 12 },
  sample: { fontFamily: Fonts.type.base, fontSize: 18, color: Colors.white, textAlign: 'center' },
  glyphs: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', paddingHorizontal: 10 },
  glyphCell: { width: 64, height: 64, alignItems: 'center', justifyContent: 'center' },
  glyph: { fontSize: 28, textAlign: 'center' },
  glyphCode: { fontFamily: Fonts.type.base, fontSize: 10, color: Colors.text },
});
