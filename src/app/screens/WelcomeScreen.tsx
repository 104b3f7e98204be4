import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import { NavigationService } from '@/app/NavigationService';
import { Text } from '@/ui/components/Text';
import type { StringKey } from '@/ui/strings/en';
import { Strings } from '@/ui/strings/Strings';
import { Theme } from '@/ui/theme/Theme';

import { BrandScreen, WhiteButton, WhiteHeading } from './BrandScreen';

interface Row {
  key: StringKey;
  icon: string;
  description: string;
}

const rowEntries: readonly Row[] = [
  { key: 'home_title', icon: 'home', description: 'The resort at a glance.' },
  { key: 'board_title', icon: 'stream', description: 'News from the organisers and photos from guests.' },
  { key: 'meetingProgram_title', icon: 'calendar-day', description: 'The programme of every meeting, day by day.' },
  { key: 'where_title', icon: 'map-marker-alt', description: 'Every place of the resort and what happens there.' },
  { key: 'map_title', icon: 'map-marked-alt', description: 'The resort map, with the way to each place.' },
  { key: 'contacts_title', icon: 'address-book', description: 'The people taking part, and how to reach them.' },
  { key: 'files_title', icon: 'folder-open', description: 'Documents to read before and during your stay.' },
  { key: 'transfer_title', icon: 'plane', description: 'Your journeys to and from the resort.' },
];

export function WelcomeScreen() {
  const [rows, setRows] = useState<Row[]>(() => [...rowEntries]);

  const onRefresh = useCallback(() => setRows([...rowEntries]), []);

  const goToApp = () => {
    ApiClient.getInstance().setIntroDone();
    NavigationService.navigate('app');
  };

  return (
    <BrandScreen testID="welcome-screen">
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        refreshControl={
          <RefreshControl refreshing={false} onRefresh={onRefresh} tintColor={Theme.headerContentColor} />
        }
        ListHeaderComponent={<WhiteHeading>{Strings.welcome_title}</WhiteHeading>}
        renderItem={({ item }) => (
          <View style={styles.row}>
            <View style={styles.icon}>
              <FontAwesome5 name={item.icon} size={26} color={Theme.headerContentColor} />
            </View>
            <View style={styles.texts}>
              <Text style={Theme.sectionTitleStyle}>{Strings[item.key]}</Text>
              <Text style={Theme.sectionDescriptionStyle} numberOfLines={1}>
                {item.description}
              </Text>
            </View>
          </View>
        )}
      />
      <WhiteButton label={Strings.gotoAppButtonText} onPress={goToApp} testID="welcome-goto-app" />
    </BrandScreen>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  icon: { width: 40, alignItems: 'center', marginRight: 12 },
  texts: { flex: 1 },
});
