/*
 * Loads the signed-in user's profile on each focus, shows it as a card and lets the user change
 * the mobile number, its visibility and the picture. Loading, saving and uploading all go through
 * one record loader, whose callback puts the answered profile on the card and, unless there are
 * unsaved edits, into the form. The form has its own state beside the profile, and a flag set by
 * each edit protects it until a save succeeds. The update permission decides on the save button,
 * the form fields and the replacing of a picture; a first picture needs no permission.
 */
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Switch, TextInput, View } from 'react-native';

import { ApiClient, hasError } from '@/api/ApiClient';
import type { Profile } from '@/api/people';
import type { ScreenProps } from '@/app/navigation/routes';
import { ReminderChoice } from '@/events/ReminderChoice';
import type { PictureSource } from '@/platform/imagePicker';
import { appendPicture, pickImage } from '@/platform/imagePicker';
import { fitPicture } from '@/platform/pictureResize';
import { HeaderAction } from '@/ui/components/HeaderAction';
import { LoadingOverlay } from '@/ui/components/LoadingOverlay';
import { OfflineLine } from '@/ui/components/OfflineLine';
import { PictureSourceSheet } from '@/ui/components/PictureSourceSheet';
import { Text } from '@/ui/components/Text';
import { useRecordLoader } from '@/ui/hooks/useRecordLoader';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { palette } from '@/ui/theme/palette';
import { Theme } from '@/ui/theme/Theme';

import { Avatar, CardPage, InfoLine, PersonHeading } from './PersonCard';

const AVATAR_SIDE = 300;
/**
 * Used twice, for the pick and again for the fitted picture.
 */
const AVATAR_QUALITY = 0.5;
const UPLOAD_NAME = 'avatar.jpg';

/** The signed-in user's own card, with the mobile number, its visibility and the avatar to change. */
export function ProfileScreen({ navigation }: ScreenProps<'profile'>) {
  const canUpdate = ApiClient.getInstance().canUpdateProfile();
  // Null until the first answer; until then only the loading overlay can be shown.
  const [user, setUser] = useState<Profile | null>(null);
  const [mobile, setMobile] = useState('');
  const [showMobile, setShowMobile] = useState(false);
  const [sheetVisible, setSheetVisible] = useState(false);
  // True from a successful save until the next edit or the next save.
  const [saved, setSaved] = useState(false);
  // What the user typed stays until it is saved: an avatar upload answers the whole profile, and
  // filling the form from that answer would put the stored number back in place of the typed one.
  const keepForm = useRef(false);
  // A reload on focus must not undo a save that answered after it: the latest request wins.
  const { isLoading, run, keptAt } = useRecordLoader<Profile>((answer) => {
    // The card changes even when the form is kept, so a new picture appears while a typed number
    // stays.
    setUser(answer);
    if (keepForm.current) return;
    // A profile without a number gives an empty field, as the input needs a text.
    setMobile(answer.mobile ?? '');
    setShowMobile(answer.show_mobile);
  }, true);

  const editMobile = useCallback((typed: string) => {
    // A ref and not state: the loader's callback must see the edit at the moment an answer
    // arrives, even if the request started before it.
    keepForm.current = true;
    // The message spoke of the values before this edit.
    setSaved(false);
    setMobile(typed);
  }, []);
  const editShowMobile = useCallback((shown: boolean) => {
    keepForm.current = true;
    setSaved(false);
    setShowMobile(shown);
  }, []);

  useFocusEffect(
    useCallback(() => {
      // useFocusEffect runs its effect again when it gets a new function, so the callback is
      // memoized; an inline one would reload the profile after each render.
      void run(() => ApiClient.getInstance().profile());
    }, [run]),
  );

  const save = useCallback(async () => {
    setSaved(false);
    // An emptied field is sent as empty text, which clears the number.
    let stored = false;
    // The task notes whether the backend accepted the values, and `run` tells whether the answer
    // was applied. Both are needed: an error leaves `stored` false, and an answer overtaken by a
    // later request must not announce a save.
    const applied = await run(async () => {
      const answer = await ApiClient.getInstance().updateProfile({ mobile, show_mobile: showMobile });
      // The flag is cleared before the answer is returned, because the loader's callback reads it
      // afterwards. On an error it stays set, so a typed 3900 survives the failed save.
      if (answer && !hasError(answer)) {
        // The saved values are now the stored ones: the answer fills the form again.
        keepForm.current = false;
        stored = true;
      }
      return answer;
    });
    if (applied && stored) setSaved(true);
  }, [run, mobile, showMobile]);

  // The header button holds the `save` of the render that set it. With `save` in the dependencies
  // the button is renewed after each edit; without it, a tap would send an older number.
  useLayoutEffect(() => {
    navigation.setOptions(
      screenHeader(Strings.profile_title, {
        headerRight: canUpdate
          ? () => (
              <HeaderAction
                icon="save"
                solid
                label={Strings.save_profile_text}
                onPress={() => void save()}
                disabled={isLoading}
                testID="profile-save"
              />
            )
          : undefined,
      }),
    );
  }, [navigation, canUpdate, save, isLoading]);

  // Closes the sheet for a choice and for a dismissal alike; null means that no source was chosen.
  const onChoice = (source: PictureSource | null) => {
    setSheetVisible(false);
    if (!source) return;
    // Picking, fitting and uploading are one task of the loader, so they share its loading state
    // and its rule that the latest request wins.
    void run(async () => {
      const picked = await pickImage(source, { quality: AVATAR_QUALITY, edit: true });
      // A cancelled pick ends here without an upload, and the typed number stays.
      if (!picked) return null;
      // The order matters: the picture is fitted before it is appended, and the appending is
      // awaited so that the form holds the file when it is sent.
      const picture = await fitPicture(picked, AVATAR_SIDE, AVATAR_QUALITY);
      const form = new FormData();
      await appendPicture(form, 'file', picture, UPLOAD_NAME);
      return ApiClient.getInstance().uploadAvatar(form);
    });
  };

  // Below this point the profile is present, so the card can read its fields without checks.
  if (!user) {
    return (
      <View style={styles.screen} testID="profile-screen">
        <LoadingOverlay visible={isLoading} />
      </View>
    );
  }

  // Serves as the visible label and as the input's accessibility label, so the two stay the same.
  const mobileLabel = `${Strings.form_mobile} (${Strings.optional_title})`;
  return (
    <KeyboardAvoidingView
      style={styles.screen}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      testID="profile-screen"
    >
      <ScrollView keyboardShouldPersistTaps="handled">
        <OfflineLine at={keptAt} testID="profile-offline" />
        <CardPage>
          <PersonHeading title={`${user.lastname} ${user.firstname}`} />
          <Avatar
            picture={user.picture}
            label={`${user.firstname} ${user.lastname}`}
            // Without a picture anyone may set a first one; replacing it is what the permission guards.
            onPress={canUpdate || !user.picture ? () => setSheetVisible(true) : undefined}
            actionLabel={Strings.picture_chooser_title}
          />
          {user.department ? (
            <InfoLine
              icon="building"
              label={Strings.contactDepartment}
              value={user.department.name}
              testID="profile-department"
            />
          ) : null}
          {user.role ? <InfoLine icon="briefcase" label={Strings.contactRole} value={user.role} /> : null}
          {user.email ? <InfoLine icon="at" label={Strings.contactEmailText} value={user.email} /> : null}
          <View style={styles.form}>
            <Text style={[styles.label, { color: Theme.formGrayColor }]} nativeID="profile-mobile-label">
              {mobileLabel}
            </Text>
            <TextInput
              value={mobile}
              onChangeText={editMobile}
              editable={canUpdate}
              keyboardType="numeric"
              autoCapitalize="none"
              accessibilityLabel={mobileLabel}
              style={[styles.input, { borderColor: Theme.formGrayColor }]}
              testID="profile-mobile"
            />
            <View style={styles.switchLine}>
              <Text style={[styles.label, styles.switchLabel, { color: Theme.formGrayColor }]}>
                {Strings.form_show_mobile}
              </Text>
              <Switch
                value={showMobile}
                onValueChange={editShowMobile}
                disabled={!canUpdate}
                accessibilityLabel={Strings.form_show_mobile}
                trackColor={{ true: Theme.mainColor }}
                testID="profile-show-mobile"
              />
            </View>
            {saved ? (
              <Text style={[styles.saved, { color: Theme.formGrayColor }]} role="status" testID="profile-saved">
                {Strings.profile_saved_text}
              </Text>
            ) : null}
            <ReminderChoice />
          </View>
        </CardPage>
      </ScrollView>
      <PictureSourceSheet visible={sheetVisible} onChoose={onChoice} testID="profile-sheet" />
      <LoadingOverlay visible={isLoading} />
    </KeyboardAvoidingView>
  );
}

/**
 * `switchLabel` follows `label` in the style array, so its zero margin replaces the 6 below the
 * text and keeps it level with the switch.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  form: { paddingHorizontal: 20, paddingTop: 10 },
  label: { fontSize: 16, marginBottom: 6 },
  input: { height: 36, borderWidth: StyleSheet.hairlineWidth * 2, borderRadius: 4, paddingHorizontal: 8, fontSize: 16 },
  switchLine: { flexDirection: 'row', alignItems: 'center', marginTop: 16 },
  switchLabel: { flex: 1, marginBottom: 0 },
  saved: { fontSize: 16, marginTop: 12 },
});
