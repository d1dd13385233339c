/*
 * Renders a child that throws inside the boundary, then lets it recover through the fallback's
 * retry. The crash reporter is bound before rendering because the boundary resolves it at the
 * moment it catches an error.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { FerrowServices } from './ferrow';
import { resetFerrowState, silenceConsole } from './ferrow/testing/framework_test_support';
import { CrashReporterKey, RecordingCrashReporter } from './platform/crash_reporter';
import { ViewErrorBoundary } from './view_error_boundary';

/**
 * Read by `Fragile` at each render, so a test can mend the child without rendering a new tree.
 */
let failing = true;

function Fragile() {
  if (failing) throw new Error('render broke');
  return <Text>rendered</Text>;
}

beforeEach(() => {
  resetFerrowState();
  silenceConsole();
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => jest.restoreAllMocks());

test('a failing view goes to the crash reporter and gives way to the fallback, which can retry', () => {
  const reporter = new RecordingCrashReporter();
  FerrowServices.instance.bind(CrashReporterKey, () => reporter, { singleton: true });
  failing = true;
  render(
    <ViewErrorBoundary
      fallback={(retry) => (
        <Pressable accessibilityRole="button" onPress={retry}>
          <Text>again</Text>
        </Pressable>
      )}
    >
      <Fragile />
    </ViewErrorBoundary>,
  );
  expect(reporter.records.map((record) => record.message)).toEqual(['render broke']);

  // Cleared before the press: retry renders the children at once, and a child still throwing would
  // bring the fallback back.
  failing = false;
  fireEvent.press(screen.getByRole('button'));
  expect(screen.getByText('rendered')).toBeTruthy();
});
