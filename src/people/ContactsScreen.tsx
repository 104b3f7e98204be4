import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { carryKept } from '@/api/answerCache';
import { ApiClient, hasError } from '@/api/ApiClient';
import type { Contact } from '@/api/people';
import type { ScreenProps } from '@/app/navigation/routes';
import { Picture } from '@/platform/image';
import { ListScreen } from '@/ui/components/ListScreen';
import { Text } from '@/ui/components/Text';
import type { ListLoader } from '@/ui/hooks/useListLoader';
import { useRecordLoader } from '@/ui/hooks/useRecordLoader';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { palette } from '@/ui/theme/palette';
import { Theme } from '@/ui/theme/Theme';

import type { ContactPaging, PageRequest } from './contactPages';
import { applyPage, initialPaging, nextPage, pageRequest, searchValue, startOver } from './contactPages';

/** The search waits this long after the last key. */
export const SEARCH_DELAY_MS = 1000;

interface ContactPages extends ListLoader<Contact> {
  value: string | null;
  onSearch: (typed: string) => void;
  onEndReached: () => void;
}

/** A page's answer as the loader hands it over: with the request it answers, and null for a failure. */
interface PageAnswer {
  request: PageRequest;
  items: Contact[] | null;
}

function useContactPages(): ContactPages {
  const paging = useRef<ContactPaging>(initialPaging);
  const [data, setData] = useState<Contact[] | undefined>(undefined);
  const [value, setValue] = useState<string | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  const typingTimeout = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The loader drops answers of requests started before the latest one; the paging also drops the answer
  // of a replaced search that was still the latest, since the new search waits for the typing to stop.
  const { isLoading, run, isRunning, keptAt } = useRecordLoader<PageAnswer>(({ request, items }) => {
    paging.current = applyPage(paging.current, request, items);
    setData(paging.current.data);
  }, true);

  const loadPage = useCallback(() => {
    const request = pageRequest(paging.current);
    if (!request) {
      setRefreshing(false);
      return;
    }
    void run(async () => {
      const answer = await ApiClient.getInstance().loadContacts(request.page, request.search);
      return carryKept(answer, { request, items: hasError(answer) ? null : answer });
    }).then((applied) => {
      if (applied) setRefreshing(false);
    });
  }, [run]);

  useEffect(() => {
    loadPage();
    return () => {
      if (typingTimeout.current) clearTimeout(typingTimeout.current);
    };
  }, [loadPage]);

  const loadData = useCallback(() => {
    paging.current = startOver(paging.current);
    loadPage();
  }, [loadPage]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    loadData();
  }, [loadData]);

  const onSearch = useCallback(
    (typed: string) => {
      if (typingTimeout.current) clearTimeout(typingTimeout.current);
      const next = searchValue(typed);
      setValue(next);
      paging.current = startOver(paging.current, next);
      typingTimeout.current = setTimeout(() => {
        typingTimeout.current = null;
        loadPage();
      }, SEARCH_DELAY_MS);
    },
    [loadPage],
  );

  // The list calls this at its end, often several times while a page is on its way; only one page of
  // the current list is asked for at a time. While a search waits for the typing to stop, the list
  // shown is about to be replaced: its next page would be one of the new search, added to the old one.
  const onEndReached = useCallback(() => {
    if (isRunning() || typingTimeout.current || paging.current.nomoredata || !paging.current.data?.length) return;
    paging.current = nextPage(paging.current);
    loadPage();
  }, [isRunning, loadPage]);

  return { data, keptAt, isLoading, refreshing, loadData, onRefresh, value, onSearch, onEndReached };
}

function ContactRow({ contact, onPress }: { contact: Contact; onPress: (contact: Contact) => void }) {
  return (
    <Pressable
      onPress={() => onPress(contact)}
      accessibilityRole="button"
      accessibilityLabel={contact.name}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`contact-${String(contact.id)}`}
    >
      {contact.picture ? (
        <Picture uri={contact.picture} style={styles.avatar} />
      ) : (
        <View style={[styles.avatar, styles.placeholder]}>
          <FontAwesome5 name="user" size={22} color={Theme.formGrayColor} solid />
        </View>
      )}
      <View style={styles.rowText}>
        <Text style={[Theme.newsTitleStyle, styles.name]} numberOfLines={1}>
          {contact.name}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {contact.department ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

function Separator() {
  return <View style={styles.separator} />;
}

/** The attendees and departments, page by page, with a search on the backend. */
export function ContactsScreen({ navigation }: ScreenProps<'contacts'>) {
  const list = useContactPages();

  useLayoutEffect(() => {
    navigation.setOptions(screenHeader(Strings.contacts_title));
  }, [navigation]);

  const openContact = useCallback(
    (contact: Contact) => navigation.navigate('contactDetail', { contactId: contact.id, contact }),
    [navigation],
  );

  return (
    <View style={styles.screen}>
      <View style={[styles.searchBar, { backgroundColor: Theme.mainColor }]}>
        <TextInput
          value={list.value ?? ''}
          onChangeText={list.onSearch}
          placeholder={Strings.search_text}
          placeholderTextColor={Theme.formGrayColor}
          autoCorrect={false}
          autoCapitalize="none"
          accessibilityLabel={Strings.search_text}
          style={styles.search}
          testID="contacts-search"
        />
      </View>
      <ListScreen
        list={list}
        testID="contacts"
        emptyText={list.value ? Strings.no_contact_match_text : Strings.no_contact_available_text}
        separator={Separator}
        onEndReached={list.onEndReached}
        style={styles.list}
        renderItem={(contact) => <ContactRow contact={contact} onPress={openContact} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.white },
  list: { backgroundColor: palette.white },
  searchBar: { padding: 8 },
  search: {
    backgroundColor: palette.white,
    borderRadius: 18,
    height: 36,
    paddingHorizontal: 14,
    fontSize: 15,
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 10 },
  pressed: { backgroundColor: Theme.rowPressedColor },
  avatar: { width: 40, height: 40, borderRadius: 20 },
  placeholder: { backgroundColor: palette.systemLightestGray, alignItems: 'center', justifyContent: 'center' },
  rowText: { flex: 1, marginLeft: 14 },
  name: { fontSize: 16 },
  subtitle: { fontSize: 13, color: Theme.contactSubtitleColor },
  separator: { height: 1, width: '86%', marginLeft: '14%', backgroundColor: Theme.contactSeparatorColor },
});
