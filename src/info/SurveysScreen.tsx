/*
 * Loads the surveys through the list hook and draws a row for each with its name and description.
 * A tap passes the whole survey on in the route params, so the next screen can draw its questions
 * without loading them again. Loading and the empty text are left to the list component.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useCallback, useLayoutEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { ApiClient } from '@/api/ApiClient';
import type { Survey } from '@/api/info';
import type { ScreenProps } from '@/app/navigation/routes';
import { ListScreen } from '@/ui/components/ListScreen';
import { Text } from '@/ui/components/Text';
import { useListLoader } from '@/ui/hooks/useListLoader';
import { screenHeader } from '@/ui/navigation/header';
import { Strings } from '@/ui/strings/Strings';
import { palette } from '@/ui/theme/palette';
import { Theme } from '@/ui/theme/Theme';

/** The surveys the backend offers. */
export function SurveysScreen({ navigation }: ScreenProps<'surveys'>) {
  // Keeps one identity across renders, so the hook is not given a new loader each time this screen
  // draws.
  const loadSurveys = useCallback(() => ApiClient.getInstance().loadSurveys(), []);
  const list = useListLoader<Survey>(loadSurveys, 'open');

  useLayoutEffect(() => {
    navigation.setOptions(screenHeader(Strings.surveys_title));
  }, [navigation]);

  // The params carry the id beside the record, and the record is what the detail screen reads its
  // questions from.
  const _openSurvey = useCallback(
    (survey: Survey) => navigation.navigate('surveyDetail', { surveyId: survey.id, survey }),
    [navigation],
  );

  return (
    <ListScreen
      list={list}
      testID="surveys"
      emptyText={Strings.no_survey_available_text}
      style={styles.screen}
      renderItem={(survey) => (
        <Pressable
          onPress={() => _openSurvey(survey)}
          accessibilityRole="button"
          style={({ pressed }) => [styles.row, { borderBottomColor: Theme.lightLineColor }, pressed && styles.pressed]}
          testID={`survey-${String(survey.id)}`}
        >
          <FontAwesome5 name="poll-h" size={50} color={Theme.mainColor} />
          <View style={styles.text}>
            <Text style={Theme.newsTitleStyle} numberOfLines={1}>
              {survey.name}
            </Text>
            <Text style={Theme.newsMessageStyle}>{survey.description}</Text>
          </View>
        </Pressable>
      )}
    />
  );
}

/**
 * The text column takes the width beside the icon, which lets the description wrap while the name
 * is cut to one line.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: palette.white },
  row: { flexDirection: 'row', alignItems: 'center', padding: 14, borderBottomWidth: 1 },
  pressed: { opacity: 0.6 },
  text: { flex: 1, marginLeft: 14 },
});
