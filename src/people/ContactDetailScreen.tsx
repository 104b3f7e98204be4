/*
 * Shows one contact as a scrollable card: name, picture, then a line for each detail that is
 * present. The record arrives complete in the route parameters, so nothing is loaded here and the
 * card has no waiting or error state. Mail and phone lines are wrapped in links that act on a
 * press, while the others only display text.
 */
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet } from 'react-native';

import type { ScreenProps } from '@/app/navigation/routes';
import { ContactLink } from '@/platform/contactLink';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { palette } from '@/ui/theme/palette';

import { Avatar, CardPage, InfoLine, PersonHeading } from './PersonCard';

/** A contact's card, drawn from the record it was opened with. */
export function ContactDetailScreen({ navigation, route }: ScreenProps<'contactDetail'>) {
  // Only the record is read, not the contactId passed beside it, so whoever opens this screen must
  // hand over the full contact.
  const { contact } = route.params;

  // A layout effect runs before the screen is painted, so the header does not first appear without
  // its title.
  useLayoutEffect(() => {
    navigation.setOptions(screenHeader(Strings.contactDetail_title));
  }, [navigation]);

  // The conditions test for truthiness, so an empty string hides a line just as a missing field
  // does. The head is also tied to the type: a PERSON record with a head shows no such line.
  return (
    <ScrollView style={styles.screen} testID="contactDetail-screen">
      <CardPage>
        <PersonHeading title={contact.name} />
        <Avatar picture={contact.picture} label={contact.name} />
        {contact.department ? (
          <InfoLine
            icon="building"
            label={Strings.contactDepartment}
            value={contact.department}
            testID="contact-department"
          />
        ) : null}
        {contact.role ? (
          <InfoLine icon="briefcase" label={Strings.contactRole} value={contact.role} testID="contact-role" />
        ) : null}
        {contact.email ? (
          <ContactLink
            kind="mail"
            address={contact.email}
            label={`${Strings.contactEmailText} ${contact.email}`}
            testID="contact-email"
          >
            <InfoLine icon="at" label={Strings.contactEmailText} value={contact.email} />
          </ContactLink>
        ) : null}
        {contact.phone ? (
          <ContactLink
            kind="phone"
            address={contact.phone}
            label={`${Strings.contactPhoneText} ${contact.phone}`}
            testID="contact-phone"
          >
            <InfoLine icon="phone" label={Strings.contactPhoneText} value={contact.phone} />
          </ContactLink>
        ) : null}
        {contact.type === 'DEPARTMENT' && contact.head ? (
          <InfoLine icon="id-card-alt" label={Strings.group_head} value={contact.head} testID="contact-head" />
        ) : null}
      </CardPage>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
});
