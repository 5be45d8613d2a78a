/*
 * Requests the patch notes when the screen mounts and shows them as one flat list of headings and
 * changes. The request goes out as an action, and the answer comes back through two selectors: the
 * notes themselves, and whether loading failed. On failure a message with a retry takes the list's
 * place, and the retry runs the same request as the mount. The header above and the two picture
 * buttons below stay on screen in both cases.
 */
import { useCallback, useEffect, useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { Image, ImageBackground, type ImageSourcePropType, FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector, useLoadFailed } from '../../app';
import type { ScreenProps } from '../../app/navigation';
import { PatchNotesActions, selectPatchNotes, type PatchNoteType } from '../../app/slices';
import { privacyPolicyLabelKey, privacyPolicyUrl } from '../../config';
import { openInSystemBrowser } from '../../platform';
import { Colors, Fonts, FramedScreen, Images, LoadFailure, pictureFill, scale, verticalScale } from '../../theme';

/**
 * An alias of the slice's type, so entries have one definition for the store and for those who
 * import it from the screen.
 */
export type PatchNote = PatchNoteType;

/** The list's rows: each version's heading, then its changes. */
type PatchNotesRow =
  | { readonly key: string; readonly title: string }
  | { readonly key: string; readonly change: string; readonly separated: boolean };

/** The service's release notes, newest as the service orders them, with the privacy policy and credits. */
export function PatchNotesScreen({ navigation }: ScreenProps<'PatchNotesScreen'>) {
  // The texts given beside the keys are fallbacks, used when the 'mobile' namespace has no
  // translation.
  const { t } = useTranslation('mobile');
  const dispatch = useAppDispatch();
  const notes = useAppSelector(selectPatchNotes);
  // The selector picks the request slice, and the hook reduces it to one flag that chooses between
  // the failure message and the list.
  const failed = useLoadFailed((state) => state.patchNotesReq);

  // Shared by the mount effect and the retry button. The callback keeps its identity as long as
  // dispatch does, which the effect below relies on: a new function on each render would send a
  // new request on each render.
  const load = useCallback(() => {
    dispatch(PatchNotesActions.patchNotesRequest());
  }, [dispatch]);
  // Passing load directly works because its braces make it return nothing; a returned value would
  // be taken by React as the effect's cleanup.
  useEffect(load, [load]);

  // One row for each version's heading and one for each of its changes, a separator under all but a version's last.
  const rows = useMemo(
    (): PatchNotesRow[] =>
      notes.flatMap((note, index): PatchNotesRow[] => {
        // The index keeps keys distinct even if two entries carry the same version. The first
        // entry, version 2.1, gets the key "0-2.1", and its first change "New pilots" gets
        // "0-2.1-0-New pilots", where the position also tells apart two equal texts.
        const key = `${index}-${note.version}`;
        // An entry whose changes are not an array counts as having none, so it yields its heading
        // alone instead of breaking the whole list.
        const changes: readonly string[] = Array.isArray(note.changes) ? note.changes : [];
        // The heading comes first and flatMap keeps the order, so each version's changes follow
        // directly under it. With three changes the positions 0 and 1 are below 2 and get a
        // separator, position 2 does not; a single change gets none, since 0 < 0 is false.
        return [
          {
            key,
            title: t('patch-notes.header.version', {
              defaultValue: 'Version {{version}} / Effective {{date}}',
              version: note.version,
              date: note.date,
            }),
          },
          ...changes.map((change, at) => ({ key: `${key}-${at}-${change}`, change, separated: at < changes.length - 1 })),
        ];
      }),
    [notes, t],
  );

  // The list area has flex 1 in both branches, which keeps the buttons at the bottom whether the
  // notes loaded or not. Rows are told apart by the 'title' property, so a change row must not
  // gain one.
  return (
    <FramedScreen navigation={navigation}>
      <View style={styles.header}>
        <Text style={styles.title} accessibilityRole="header">
          {t('patch-notes.header.patchnotes', 'UPDATES')}
        </Text>
        <Text style={styles.summary}>{t('patch-notes.header.summary', 'Summary of changes')}</Text>
        <Image source={Images.whiteLine} style={styles.line} resizeMode="stretch" />
      </View>
      {failed ? (
        <View style={styles.list}>
          <LoadFailure message={t('patch-notes.label.load-failed', 'The patch notes could not be loaded.')} onRetry={load} />
        </View>
      ) : (
      <FlatList
        style={styles.list}
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={({ item }) =>
          'title' in item ? (
            <Text style={styles.sectionTitle} accessibilityRole="header">
              {item.title}
            </Text>
          ) : (
            <View>
              <Text style={styles.change}>{` - ${item.change}`}</Text>
              {item.separated ? <Separator /> : null}
            </View>
          )
        }
        ListFooterComponent={<View style={styles.listEnd} />}
        testID="patch-notes"
      />
      )}
      <View style={styles.buttons}>
        <PictureButton
          title={t(privacyPolicyLabelKey, 'Privacy policy')}
          background={Images.privacyPolicyButtonBackground}
          onPress={() => openInSystemBrowser(privacyPolicyUrl)}
          role="link"
        />
        <PictureButton
          title={t('patch-notes.credits', 'Credits')}
          background={Images.creditsButtonBackground}
          onPress={() => navigation.navigate('CreditsScreen', undefined, { key: 'credits' })}
          role="button"
        />
      </View>
    </FramedScreen>
  );
}

/**
 * Drawn inside a change's row and not through the list's own separator option, which would also
 * put lines around the headings.
 */
function Separator() {
  return <Image source={Images.whiteLine} style={styles.separator} resizeMode="stretch" />;
}

/**
 * The picture stretches over a frame of fixed height while the title is drawn as text on top, so
 * it can be translated. The pressed state dims picture and text together.
 */
function PictureButton({
  title,
  background,
  onPress,
  role,
}: {
  /**
   * Serves both as the visible text and as the name read by a screen reader.
   */
  title: string;
  background: ImageSourcePropType;
  onPress: () => void;
  /**
   * 'link' announces a control that leaves the app, 'button' one that moves within it.
   */
  role: 'button' | 'link';
}) {
  return (
    <Pressable onPress={onPress} accessibilityRole={role} accessibilityLabel={title} style={styles.buttonFrame}>
      {({ pressed }) => (
        <ImageBackground imageStyle={pictureFill} source={background} resizeMode="stretch" style={[styles.button, pressed && styles.pressed]}>
          <Text style={styles.buttonText}>{title}</Text>
        </ImageBackground>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingTop: verticalScale(16) },
  title: { fontFamily: Fonts.type.kimberley, fontSize: verticalScale(26), color: Colors.white },
  summary: { fontFamily: Fonts.type.base, fontSize: verticalScale(16), color: Colors.text, marginTop: 4 },
  line: { width: '90%', height: 1, marginTop: verticalScale(10) },
  list: { flex: 1, paddingHorizontal: scale(18) },
  sectionTitle: {
    fontFamily: Fonts.type.bold,
    fontSize: verticalScale(18),
    color: Colors.white,
    marginTop: verticalScale(16),
    marginBottom: verticalScale(6),
  },
  change: { fontFamily: Fonts.type.base, fontSize: verticalScale(15), color: Colors.white, paddingVertical: 4 },
  separator: { width: '100%', height: 1, opacity: 0.8 },
  listEnd: { height: 50 },
  // Kept clear of the frame drawn over the screen's edges and bottom corners.
  buttons: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: '7%',
    paddingTop: verticalScale(10),
    paddingBottom: verticalScale(18),
  },
  buttonFrame: { width: '47%', maxWidth: scale(150), height: verticalScale(48) },
  button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontFamily: Fonts.type.demi, fontSize: verticalScale(16), color: Colors.white },
  pressed: { opacity: 0.5 },
});
