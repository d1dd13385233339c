/*
 * Drives the support tab with services that record what was opened and sent. Each test resets the
 * frame, signs a member in, renders, and then reads the records. The sign-in comes before the
 * render so that the first drawing already knows the member, and the settle comes before the
 * expectations because the button handlers start their work without waiting for it. Texts show as
 * their key between « and » unless a test supplies a language file.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { AppLocalizations } from '../../localization/app_localizations';
import { MemoryLangAssets } from '../../localization/testing/localization_stand_ins';
import {
  memberOf,
  renderInScopes,
  resetFrame,
  settle,
  type FrameServices,
} from '../../navigation/testing/frame_test_support';
import { SupportScreen } from './support_screen';

function renderSupport(services: FrameServices) {
  return renderInScopes(<SupportScreen />, services);
}

test('sends its screen event once per creation, not per drawing', async () => {
  const services = resetFrame();
  services.signIn(memberOf('M100', 'Ana'));
  const { theme } = await renderSupport(services);
  // Both changes are there to draw the mounted body again; an event sent while drawing, and not
  // from the mount effect, would show up more than once.
  act(() => {
    theme.darkMode = true;
    services.members.refreshProvider();
  });
  await settle();
  expect(services.events.sent).toEqual(['Support Screen']);
});

// The first number is the one dialled, and its punctuation is left out of the link: '(800) 555
// 0000' becomes tel:8005550000.
test.each([
  [['800-555-1234', '800-555-9999'], ['tel:8005551234']],
  [['(800) 555 0000'], ['tel:8005550000']],
])('with the numbers %p the call button dials %p', async (numbers, dialled) => {
  const services = resetFrame();
  services.signIn(memberOf('M100', 'Ana', numbers));
  await renderSupport(services);
  fireEvent.press(screen.getByTestId('support_call_button'));
  await settle();
  expect(services.launcher.opened).toEqual(dialled);
  // The tap's own id is never sent.
  expect(services.events.sent).toEqual(['Support Screen']);
});

// Two ways to have no number: no configuration at all, or a configuration whose list is empty, so
// that its first entry is undefined.
test.each([
  ['no client configuration', undefined],
  ['no contact number', []],
])('with %s the call button is disabled', async (_name, numbers) => {
  const services = resetFrame();
  services.signIn(memberOf('M100', 'Ana', numbers));
  await renderSupport(services);
  const call = screen.getByTestId('support_call_button');
  expect(call.props.accessibilityState).toEqual({ disabled: true });
  // The press shows that the button is really inert and not merely announced as disabled.
  fireEvent.press(call);
  await settle();
  expect(services.launcher.opened).toEqual([]);
});

test('the e-mail button writes to the address, subject and body of the texts', async () => {
  const services = resetFrame();
  services.signIn(memberOf('M100', 'Ana'));
  await renderSupport(services);
  fireEvent.press(screen.getByTestId('support_email_button'));
  await settle();
  // The marks « and » are not ASCII, so the expected link has to be percent-encoded as well.
  const encoded = (key: string) => encodeURIComponent(`«support_screen.support_email.${key}»`);
  expect(services.launcher.opened).toEqual([
    `mailto:${encoded('mail_to')}?subject=${encoded('subject')}&body=${encoded('body')}`,
  ]);
});

test("a client's texts change the mail without a change to the app", async () => {
  const services = resetFrame();
  services.signIn(memberOf('M100', 'Ana'));
  // Replaced before the render, so that the body's first lookup finds these texts. In the link the
  // @ becomes %40 and the space %20.
  AppLocalizations.assets = new MemoryLangAssets({
    'lang/en.json': {
      support_screen: {
        support_email: { mail_to: 'help@plenko.test', subject: 'Plenko help', body: 'Hi' },
      },
    },
  });
  await renderSupport(services);
  fireEvent.press(screen.getByTestId('support_email_button'));
  await settle();
  expect(services.launcher.opened).toEqual([
    'mailto:help%40plenko.test?subject=Plenko%20help&body=Hi',
  ]);
});

test('shows the title, both paragraphs and both buttons, labelled', async () => {
  const services = resetFrame();
  services.signIn(memberOf('M100', 'Ana', ['800-555-1234']));
  await renderSupport(services);
  expect(screen.getByRole('header')).toHaveTextContent('«support_screen.title_1»');
  for (const key of [
    'support_screen.body.paragraph_1',
    'support_screen.body.paragraph_2',
    'support_screen.support_phone.call_now_button',
    'support_screen.support_email.send_email_button',
  ]) {
    expect(screen.getByText(`«${key}»`)).toBeTruthy();
  }
  expect(screen.getAllByRole('button')).toHaveLength(2);
});
