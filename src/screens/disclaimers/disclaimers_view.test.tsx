import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import en from '../../../lang/en.json';
import { Config, ConfigRepository, Member } from '../../data';
import { bindMemberModels } from '../../data/testing/seam_stand_ins';
import { FerrowServices, Model } from '../../ferrow';
import { AppLocalizations } from '../../localization/app_localizations';
import {
  MemoryLangAssets,
  StandInAuthentication,
} from '../../localization/testing/localization_stand_ins';
import { AuthenticationProvider } from '../../providers/seams/authentication_provider_seam';
import { argbColor } from '../../styles/argb_color';
import { tovuDark, tovuLight } from '../../styles/tovu_themes';
import {
  renderInShell,
  resetShell,
  type RecordingTrackEvents,
} from '../../widgets/testing/widget_test_support';
import { DisclaimersView } from './disclaimers_view';

let events: RecordingTrackEvents;

beforeEach(() => {
  events = resetShell();
});

type Routes = { tab: undefined; disclaimers: undefined };
const Stack = createNativeStackNavigator<Routes>();

function TabPage() {
  const navigation = useNavigation<{ navigate(name: 'disclaimers'): void }>();
  return (
    <View testID="tab_page">
      <Pressable testID="open_disclaimers" onPress={() => navigation.navigate('disclaimers')}>
        <Text>open</Text>
      </Pressable>
    </View>
  );
}

/** A tab's stack with its page, from which the disclaimers are pushed. */
async function showFromTab(dark = false): Promise<void> {
  await renderInShell(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="tab" component={TabPage} />
        <Stack.Screen name="disclaimers" component={DisclaimersView} />
      </Stack.Navigator>
    </NavigationContainer>,
    { events, dark },
  );
  await screen.findByTestId('tab_page');
  await act(async () => {
    fireEvent.press(screen.getByTestId('open_disclaimers'));
    await Promise.resolve();
  });
  await screen.findByTestId('disclaimers_view');
}

describe.each([
  ['light', false, tovuLight()],
  ['dark', true, tovuDark()],
])('in the %s theme', (_mode, dark, theme) => {
  test('the title and both paragraphs, justified in the small body style', async () => {
    await showFromTab(dark);
    const title = screen.getByText('«legal_footer.disclaimers»');
    expect(StyleSheet.flatten(title.props.style)).toMatchObject({
      fontSize: 16,
      marginLeft: 4,
      color: argbColor(theme.textColor),
    });
    for (const key of ['legal_footer.disclaimer_1', 'legal_footer.disclaimer_2']) {
      const box = screen.getByTestId(key);
      expect(StyleSheet.flatten(box.props.style)).toMatchObject({
        paddingTop: 16,
        maxHeight: '50%',
      });
      const paragraph = within(box).getByText(`«${key}»`);
      expect(StyleSheet.flatten(paragraph.props.style)).toEqual({
        ...theme.textBodySmall,
        lineHeight: theme.textBodySmallStrut.lineHeight,
        textAlign: 'justify',
      });
    }
    expect(StyleSheet.flatten(screen.getByTestId('disclaimers_view').props.style)).toMatchObject({
      backgroundColor: 'transparent',
    });
  });
});

test('the bar is 56 high and its back control returns to the tab page', async () => {
  await showFromTab();
  expect(StyleSheet.flatten(screen.getByTestId('transparent_app_bar').props.style)).toMatchObject({
    height: 56,
  });
  await act(async () => {
    fireEvent.press(screen.getByTestId('app_bar_back'));
    await Promise.resolve();
  });
  expect(screen.queryByTestId('disclaimers_view')).toBeNull();
  expect(screen.getByTestId('tab_page')).toBeTruthy();
});

test("a client's override of a disclaimer shows in place of the base text", async () => {
  const authentication = FerrowServices.instance.resolve(AuthenticationProvider);
  if (!(authentication instanceof StandInAuthentication)) throw new Error('No sign-in stand-in.');
  authentication.answer = true;
  bindMemberModels();
  FerrowServices.instance.bindRepositories(new Map([[ConfigRepository, new ConfigRepository()]]));
  Model.make<Member>(Member).config = Model.make<Config>(Config).fillNew(
    new Map([['client_id', 'plenko']]),
  );
  AppLocalizations.assets = new MemoryLangAssets({
    'lang/en.json': en,
    'lang/overrides/plenko/en_plenko.json': {
      legal_footer: { disclaimer_1: 'Plenko members: prices are estimates.' },
    },
  });
  await showFromTab();
  expect(await screen.findByText('Plenko members: prices are estimates.')).toBeTruthy();
  expect(screen.getByText(en.legal_footer.disclaimer_2)).toBeTruthy();
});
