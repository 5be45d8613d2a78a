import type { ReactNode } from 'react';
import { Image, type ImageSourcePropType, Modal, ScrollView, StyleSheet, View } from 'react-native';

import { ApplicationStyles } from '../ApplicationStyles';
import { Colors } from '../Colors';
import { Images } from '../Images';
import { Metrics, scale, verticalScale } from '../Metrics';
import { LabeledButton } from './LabeledButton';
import { ThemedText } from './ThemedText';

export interface DialogAction {
  readonly label: string;
  readonly onPress: () => void;
  readonly testID?: string;
}

export interface DialogFrameProps {
  readonly visible: boolean;
  /** Drawn between two lines; without one, the body itself lies between them. */
  readonly title?: string;
  /** The text over the actions (may be empty). */
  readonly subtitle?: string;
  /** Framed buttons under the body: one alone, or the first and the last of two, on the first and last pictures. */
  readonly actions?: readonly DialogAction[];
  /** What the system back button does while the dialog shows: nothing unless given. */
  readonly onBackButton?: () => void;
  /**
   * `screen`: over the app's column on a see-through dark ground with a picture;
   * `opaque`: a black ground over everything; `box`: a framed box in the middle.
   */
  readonly layout?: 'screen' | 'opaque' | 'box';
  readonly backgroundImage?: ImageSourcePropType;
  /** Height of the block above and around the title, vertically scaled; the title sits at its bottom. */
  readonly titleBlockHeight?: number;
  /** Height of the block of the subtitle and the actions, vertically scaled; by default it takes what it needs. */
  readonly actionsBlockHeight?: number;
  /** The body takes the room left and scrolls when longer. */
  readonly scrollBody?: boolean;
  /** Drawn above the title block: a close icon, an info icon. */
  readonly topBar?: ReactNode;
  readonly children?: ReactNode;
  /** Called when the dialog has finished closing (iOS only). */
  readonly onDismiss?: () => void;
  readonly testID?: string;
}

const ignoreBack = () => {};

/**
 * The frame of every dialog: a fading modal with its title between two lines, a
 * body, the actions, and a stated answer to the system back button. The caller
 * shows and hides it.
 */
export function DialogFrame({
  visible,
  title,
  subtitle,
  actions = [],
  onBackButton,
  layout = 'screen',
  backgroundImage,
  titleBlockHeight,
  actionsBlockHeight,
  scrollBody = false,
  topBar,
  children,
  onDismiss,
  testID,
}: DialogFrameProps) {
  const lineStyle = layout === 'screen' ? styles.titleLine : styles.whiteLine;
  const line = <Image source={layout === 'screen' ? Images.modalTitleLine : Images.whiteLine} style={lineStyle} resizeMode="stretch" />;
  const body = scrollBody ? (
    <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
      {children}
    </ScrollView>
  ) : (
    children
  );
  const content = (
    <>
      {topBar}
      {title !== undefined ? (
        <View style={[styles.titleBlock, titleBlockHeight !== undefined && { height: verticalScale(titleBlockHeight) }]}>
          {line}
          <ThemedText variant="title" style={styles.title} accessibilityRole="header">
            {title}
          </ThemedText>
          {line}
        </View>
      ) : null}
      {title === undefined ? line : null}
      {body}
      {title === undefined ? line : null}
      {subtitle !== undefined || actions.length > 0 ? (
        <View
          style={[styles.actionsBlock, actionsBlockHeight !== undefined && { height: verticalScale(actionsBlockHeight) }]}
        >
          {subtitle !== undefined ? (
            <ThemedText variant="dialogText" style={styles.subtitle}>
              {subtitle}
            </ThemedText>
          ) : null}
          {actions.map((action, i) => (
            <LabeledButton
              key={i}
              kind="framed"
              label={action.label}
              onPress={action.onPress}
              testID={action.testID}
              background={
                actions.length > 1 && i === 0 ? Images.mainMenuFirstButtonBackground : Images.mainMenuLastButtonBackground
              }
              style={styles.action}
            />
          ))}
        </View>
      ) : null}
    </>
  );
  return (
    <Modal
      transparent={layout !== 'opaque'}
      animationType="fade"
      visible={visible}
      onRequestClose={onBackButton ?? ignoreBack}
      onDismiss={onDismiss}
    >
      {layout === 'box' ? (
        <View style={styles.boxBackdrop}>
          <View style={styles.box} accessibilityViewIsModal testID={testID}>
            {backgroundImage ? <Image source={backgroundImage} style={modal.backgroundImage} resizeMode="stretch" /> : null}
            {content}
          </View>
        </View>
      ) : (
        <View style={layout === 'opaque' ? styles.opaqueWindow : styles.window}>
          <View style={[modal.container, layout === 'opaque' ? styles.opaqueColumn : styles.column, layout === 'opaque' && !topBar && styles.centred]} accessibilityViewIsModal testID={testID}>
            {backgroundImage ? (
              <Image source={backgroundImage} style={modal.backgroundImage} resizeMode="stretch" testID={testID ? `${testID}-background` : undefined} />
            ) : null}
            {content}
          </View>
        </View>
      )}
    </Modal>
  );
}

const modal = ApplicationStyles.modal;

const styles = StyleSheet.create({
  // The whole window is dimmed; the dialog stands over the app's column (the window itself on a phone).
  window: { flex: 1, alignItems: 'center', backgroundColor: modal.container.backgroundColor },
  column: { backgroundColor: 'transparent', maxWidth: '100%' },
  opaqueWindow: { flex: 1, alignItems: 'center', backgroundColor: Colors.black },
  opaqueColumn: { backgroundColor: Colors.black, maxWidth: '100%' },
  centred: { justifyContent: 'center' },
  boxBackdrop: { flex: 1, backgroundColor: Colors.modalTransparent, alignItems: 'center', justifyContent: 'center' },
  box: {
    width: Math.min(scale(320), Metrics.screenWidth - 20),
    minHeight: verticalScale(260),
    padding: scale(18),
    backgroundColor: Colors.black,
    alignItems: 'center',
  },
  titleBlock: { justifyContent: 'flex-end', alignItems: 'center', alignSelf: 'stretch' },
  titleLine: { width: Math.min(scale(304), Metrics.screenWidth - 20), height: verticalScale(2) },
  whiteLine: { width: '85%', maxWidth: 420, height: 1, marginVertical: verticalScale(4) },
  title: { marginVertical: verticalScale(8), paddingHorizontal: scale(20) },
  actionsBlock: { alignItems: 'center', justifyContent: 'space-evenly', alignSelf: 'stretch', paddingVertical: verticalScale(12) },
  subtitle: { marginHorizontal: scale(50), marginBottom: verticalScale(8) },
  action: { marginVertical: verticalScale(6) },
  scroll: { flex: 1, alignSelf: 'stretch', marginTop: verticalScale(16) },
  scrollContent: { paddingHorizontal: scale(30), paddingBottom: verticalScale(20) },
});
