// react-native-webview ships no mock. This one draws a plain view (testID "web-view") and lets a test
// play the native side: the latest props of each view are kept, so a test calls their callbacks
// (`view.props.onLoadStart({ nativeEvent })`) and reads the handle's calls (`view.handle.goBack`).
// With `mockWebView.holdControllers(true)` a view keeps its handle back until `view.handOver()`.
import { createElement, forwardRef, useImperativeHandle, useLayoutEffect, useState, type Ref } from 'react';
import { View } from 'react-native';

type Handle = {
  injectJavaScript: jest.Mock;
  goBack: jest.Mock;
  goForward: jest.Mock;
  reload: jest.Mock;
  stopLoading: jest.Mock;
};

export type MockWebViewInstance = {
  props: Record<string, any>;
  handle: Handle;
  handOver: () => void;
};

const instances: MockWebViewInstance[] = [];
const byHandle = new Map<Handle, MockWebViewInstance>();
let hold = false;

function makeHandle(): Handle {
  const handle = {
    injectJavaScript: jest.fn(),
    goBack: jest.fn(),
    goForward: jest.fn(),
    reload: jest.fn(),
    stopLoading: jest.fn(),
  };
  const instance = { props: {}, handle, handOver: () => {} };
  instances.push(instance);
  byHandle.set(handle, instance);
  return handle;
}

function MockWebView(props: Record<string, unknown>, ref: Ref<Handle | null>) {
  const [handle] = useState(makeHandle);
  const [ready, setReady] = useState(!hold);
  useLayoutEffect(() => {
    const instance = byHandle.get(handle) as MockWebViewInstance;
    instance.props = props;
    instance.handOver = () => setReady(true);
  });
  useImperativeHandle<Handle | null, Handle | null>(ref, () => (ready ? handle : null), [ready, handle]);
  return createElement(View, { testID: 'web-view' });
}

export const WebView = forwardRef(MockWebView);
export default WebView;

export const mockWebView = {
  /** Every view made since the last reset, oldest first. */
  instances,
  last: (): MockWebViewInstance => instances[instances.length - 1],
  holdControllers: (value: boolean) => {
    hold = value;
  },
  reset: () => {
    instances.length = 0;
    byHandle.clear();
    hold = false;
  },
};
