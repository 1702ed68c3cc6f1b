// The library's own JavaScript with only its native half replaced: checks the
// seam our permission handling relies on (flags, events, answer commands).
import { act, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { WebView } from 'react-native-webview';
import { Commands } from 'react-native-webview/lib/RNCWebViewNativeComponent';

jest.mock('react-native-webview/lib/RNCWebViewNativeComponent', () => ({
  __esModule: true,
  default: 'RNCWebView',
  Commands: {
    answerPermissionRequest: jest.fn(),
    answerGeolocationPermissionsShowPrompt: jest.fn(),
  },
}));

jest.mock('react-native-webview/lib/NativeRNCWebViewModule', () => ({
  __esModule: true,
  default: {
    shouldStartLoadWithLockIdentifier: jest.fn(),
    isFileUploadSupported: jest.fn(async () => true),
  },
}));

const source = { uri: 'https://absen.example.com/' };

function nativeWebView() {
  return screen.getByTestId('web');
}

function nativeEvent<T>(payload: T) {
  return {
    nativeEvent: payload,
    persist: jest.fn(),
    isDefaultPrevented: () => false,
  };
}

beforeEach(() => {
  jest.clearAllMocks();
});

describe('permission event flags', () => {
  it.each([
    ['no handler', {}, false, false],
    ['onPermissionRequest only', { onPermissionRequest: jest.fn() }, true, false],
    [
      'onGeolocationPermissionsShowPrompt only',
      { onGeolocationPermissionsShowPrompt: jest.fn() },
      false,
      true,
    ],
  ])(
    'with %s, tells the native view which requests to leave to JS',
    (_name, handlers, permissionFlag, geolocationFlag) => {
      render(<WebView testID="web" source={source} {...handlers} />);

      expect(nativeWebView().props).toMatchObject({
        hasOnPermissionRequestEvent: permissionFlag,
        hasOnGeolocationPermissionsShowPromptEvent: geolocationFlag,
      });
    },
  );
});

describe('permission events from the native view', () => {
  it.each([
    [
      'onPermissionRequest',
      {
        requestId: 3,
        origin: 'https://absen.example.com/',
        resources: ['android.webkit.resource.VIDEO_CAPTURE'],
      },
    ],
    ['onGeolocationPermissionsShowPrompt', { requestId: 4, origin: 'https://absen.example.com/' }],
  ] as const)('%s reaches the handler with its payload', (prop, payload) => {
    const onPermissionRequest = jest.fn();
    const onGeolocationPermissionsShowPrompt = jest.fn();
    const handlers = { onPermissionRequest, onGeolocationPermissionsShowPrompt };
    render(<WebView testID="web" source={source} {...handlers} />);

    act(() => {
      nativeWebView().props[prop](nativeEvent(payload));
    });

    expect(handlers[prop]).toHaveBeenCalledTimes(1);
    expect(handlers[prop].mock.calls[0][0].nativeEvent).toEqual(payload);
    const other =
      prop === 'onPermissionRequest' ? onGeolocationPermissionsShowPrompt : onPermissionRequest;
    expect(other).not.toHaveBeenCalled();
  });
});

describe('answering through the ref', () => {
  it('sends each answer to the native view as its command', () => {
    const nativeRef = { nativeView: true };
    const ref = createRef<WebView>();
    render(
      <WebView
        ref={ref}
        testID="web"
        source={source}
        onPermissionRequest={jest.fn()}
        onGeolocationPermissionsShowPrompt={jest.fn()}
      />,
      { createNodeMock: () => nativeRef },
    );

    ref.current!.answerPermissionRequest!(7, '["a"]');
    ref.current!.answerGeolocationPermissionsShowPrompt!(8, true, true);

    expect(Commands.answerPermissionRequest).toHaveBeenCalledWith(nativeRef, 7, '["a"]');
    expect(Commands.answerGeolocationPermissionsShowPrompt).toHaveBeenCalledWith(
      nativeRef,
      8,
      true,
      true,
    );
  });
});
