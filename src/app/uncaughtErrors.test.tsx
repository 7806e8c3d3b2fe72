import { act, screen } from '@testing-library/react-native';

import { renderWithProviders } from '../core/testing/renderWithProviders';
import { EasyLoading, Loading } from '../core/widgets/EasyLoading';
import { installUncaughtErrorHandlers } from './uncaughtErrors';

type Handler = (error: unknown, isFatal?: boolean) => void;

describe('uncaught errors', () => {
  it('take the loading indicator down and still reach the platform handler', () => {
    const original = jest.fn();
    // Starts as the platform's handler for the installer to pick up; the setter then replaces it,
    // so calling `installed` below runs the wrapper.
    let installed: Handler = original;
    const errorUtils = {
      getGlobalHandler: () => installed,
      setGlobalHandler: (handler: Handler) => {
        installed = handler;
      },
    };
    // Put back in `finally`, since the global outlives this test even when an expectation throws.
    const saved = (globalThis as { ErrorUtils?: unknown }).ErrorUtils;
    (globalThis as { ErrorUtils?: unknown }).ErrorUtils = errorUtils;
    try {
      installUncaughtErrorHandlers();
      renderWithProviders(<Loading />);
      act(() => EasyLoading.show('提交中...'));
      expect(screen.getByText('提交中...')).toBeTruthy();

      const error = new Error('handler failed');
      act(() => installed(error, false));
      expect(screen.queryByText('提交中...')).toBeNull();
      expect(original).toHaveBeenCalledWith(error, false);
    } finally {
      (globalThis as { ErrorUtils?: unknown }).ErrorUtils = saved;
    }
  });
});
