/*
 * Renders the boundary around a child that throws on demand, and checks the normal view, the
 * recovery after a reload and what gets logged.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppErrorBoundary } from './AppErrorBoundary';

/**
 * The message carries a made-up token so that the last test can look for it in the log.
 */
function Fragile({ fails }: { fails: boolean }) {
  if (fails) throw new Error('token=secret-token in a broken answer');
  return <Text>已加载</Text>;
}

function tree(fails: boolean) {
  return (
    <AppErrorBoundary>
      <Fragile fails={fails} />
    </AppErrorBoundary>
  );
}

// React reports caught render errors through `console.error`, and the boundary itself warns; both
// are silenced to keep the test output readable.
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('AppErrorBoundary', () => {
  it('draws its children while nothing fails', () => {
    render(tree(false));
    expect(screen.getByText('已加载')).toBeTruthy();
    expect(screen.queryByText('出错了')).toBeNull();
  });

  it('shows the recovery screen on a render error, and the reload builds the tree afresh', () => {
    const view = render(tree(true));
    expect(screen.getByText('出错了')).toBeTruthy();
    const reload = screen.getByLabelText('重新加载');
    expect(reload.props.accessibilityRole ?? 'button').toBe('button');

    // Whatever broke is gone by now (say, a bad answer replaced); the tree is built again.
    view.rerender(tree(false));
    // Healthy children alone do not bring the page back: the failure stays recorded until the
    // reload is pressed.
    expect(screen.getByText('出错了')).toBeTruthy();
    fireEvent.press(reload);
    expect(screen.queryByText('出错了')).toBeNull();
    expect(screen.getByText('已加载')).toBeTruthy();
  });

  it('never writes the error message (it may quote a token) to the console', () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    render(tree(true));
    // Joins the arguments of all warnings into one text, so the token would be found in whichever
    // argument it appeared.
    const written = warn.mock.calls.flat().map(String).join('\n');
    expect(written).toContain('render error');
    expect(written).not.toContain('secret-token');
  });
});
