/*
 * Drives the app's navigation object against a really rendered shell and checks the stack, the
 * arguments and the promised results. Each test renders the shell first, then wraps every
 * navigation call in settle, so the stack is up to date before it is read. A call that opens a
 * route or dialog returns a promise, found in the value field of what settle returns. That promise
 * must settle however the route or dialog goes away, or a caller awaiting it would hang.
 */
import { StackActions } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Pressable } from 'react-native';

import { AppText } from '../../src/core/app_text';
import { navigation } from '../../src/core/navigation';
import { navigationRef } from '../../src/core/navigation_ref';
import { renderShell, settle } from './render_shell';

function page(label: string) {
  return function Page() {
    return <AppText>{label}</AppText>;
  };
}

/**
 * Reads its argument while drawing and hands it back inside the result, so one press proves both
 * directions. The route name expected for it is a slash plus this function's name, so renaming the
 * function breaks that check.
 */
function PostDetail() {
  const postId = navigation.arguments.postId;
  return (
    <Pressable onPress={() => navigation.back({ deleted: postId })}>
      <AppText>{`post ${String(postId)}`}</AppText>
    </Pressable>
  );
}

function QuestionDialog() {
  return (
    <Pressable onPress={() => navigation.back('yes')}>
      <AppText>answer yes</AppText>
    </Pressable>
  );
}

const routes = { '/home': page('home page'), '/sign_in': page('sign in'), '/main': page('main') };

/**
 * Names alone cannot tell a kept route from one opened afresh under the same name; the keys can.
 * Both lists are empty while the navigator has no state.
 */
function stack(): { names: string[]; keys: string[] } {
  const routesNow = navigationRef.getRootState()?.routes ?? [];
  return { names: routesNow.map((route) => route.name), keys: routesNow.map((route) => route.key) };
}

/**
 * Emits the device event that React Native's BackHandler listens for on Android, so the press
 * takes the system's path and not that of navigation.back.
 */
function pressHardwareBack(): void {
  DeviceEventEmitter.emit('hardwareBackPress');
}

describe('named routes', () => {
  it('opening or replacing by the route on top changes nothing', async () => {
    renderShell(routes);
    await settle(() => navigation.toNamed('/sign_in'));
    const before = stack();

    const again = await settle(() => navigation.toNamed('/sign_in'));
    await settle(() => navigation.off('/sign_in'));

    expect(stack()).toEqual(before);
    // Nothing was opened, yet the caller still gets a promise that settles, with undefined.
    await expect(again.value).resolves.toBeUndefined();
  });

  it('replacing swaps the top route; clearing always opens afresh, even the route on top', async () => {
    renderShell(routes);
    await settle(() => navigation.toNamed('/sign_in'));
    await settle(() => navigation.off('/main'));
    expect(stack().names).toEqual(['/home', '/main']);

    const before = stack();
    await settle(() => navigation.offAll('/main', { from: 'test' }));

    expect(stack().names).toEqual(['/main']);
    // '/main' was second on the old stack and is first on the new one, hence index 1 against index
    // 0. Different keys show that the route was not carried over.
    expect(stack().keys[0]).not.toBe(before.keys[1]);
    expect(navigation.arguments).toEqual({ from: 'test' });
    expect(screen.getByText('main')).toBeTruthy();
  });

  it('hand back the result given to back, and nothing when the system pops them', async () => {
    renderShell(routes);
    const given = await settle(() => navigation.toNamed('/sign_in', { reason: 'like' }));
    expect(navigation.arguments).toEqual({ reason: 'like' });
    expect(navigation.currentRouteName()).toBe('/sign_in');
    await settle(() => navigation.back(42));
    // Checked through the wrapped value, because the promise stays pending until back is called
    // with 42.
    await expect(given.value).resolves.toBe(42);
    expect(navigation.currentRouteName()).toBe('/home');

    const popped = await settle(() => navigation.toNamed('/sign_in'));
    await settle(() => pressHardwareBack());
    await expect(popped.value).resolves.toBeUndefined();

    const replaced = await settle(() => navigation.toNamed('/sign_in'));
    // Replacing a route removes it without any call to back, so its opener must get undefined here
    // too.
    await settle(() => navigation.off('/main'));
    await expect(replaced.value).resolves.toBeUndefined();
  });

  it('slide in from the side in the iOS style, like every pushed screen', async () => {
    renderShell(routes);
    // The first route is checked before anything is pushed; the second check covers a screen
    // opened by component.
    expect(navigationRef.getCurrentOptions()).toMatchObject({ animation: 'ios_from_right' });
    await settle(() => navigation.to(PostDetail, { postId: 7 }));
    expect(navigationRef.getCurrentOptions()).toMatchObject({ animation: 'ios_from_right' });
  });
});

describe('screens pushed directly', () => {
  it('read their arguments and hand their result back', async () => {
    renderShell(routes);
    const opened = await settle(() => navigation.to(PostDetail, { postId: 7 }));
    expect(navigation.currentRouteName()).toBe('/PostDetail');

    fireEvent.press(screen.getByText('post 7'));
    // The press has already called back; this empty step gives the pop and the result promise time
    // to finish inside act.
    await settle(() => undefined);

    await expect(opened.value).resolves.toEqual({ deleted: 7 });
    expect(screen.getByText('home page')).toBeTruthy();
    expect(stack().names).toEqual(['/home']);
  });

  it('are not pushed twice on top of each other', async () => {
    renderShell(routes);
    await settle(() => navigation.to(PostDetail, { postId: 1 }));
    const twice = await settle(() => navigation.to(PostDetail, { postId: 1 }));
    await expect(twice.value).resolves.toBeUndefined();
    // The two are '/home' and a single PostDetail; a second push would make three.
    expect(stack().names).toHaveLength(2);
  });

  it('leave their pending result settled with nothing when the system pops them', async () => {
    renderShell(routes);
    const opened = await settle(() => navigation.to(PostDetail, { postId: 3 }));
    // Pops through the navigator itself, past navigation.back, so the result has to be settled by
    // the route's removal.
    await settle(() => navigationRef.dispatch(StackActions.pop()));
    await expect(opened.value).resolves.toBeUndefined();
  });
});

describe('dialogs', () => {
  it('hand back the result given to back', async () => {
    renderShell(routes);
    const asked = await settle(() => navigation.dialog<string>(<QuestionDialog />));
    fireEvent.press(screen.getByText('answer yes'));
    await settle(() => undefined);
    await expect(asked.value).resolves.toBe('yes');
    expect(screen.queryByText('answer yes')).toBeNull();
  });

  it('close with nothing when the dim layer is tapped', async () => {
    renderShell(routes);
    const asked = await settle(() => navigation.dialog<string>(<QuestionDialog />));
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle(() => undefined);
    await expect(asked.value).resolves.toBeUndefined();
    expect(screen.queryByTestId('dialog-barrier')).toBeNull();
  });

  // Each way back is used twice in the test. The first use closes the dialog and leaves '/sign_in'
  // on top, the second pops '/sign_in' and shows '/home'.
  it.each([
    ['back', () => navigation.back()],
    ['the back button', pressHardwareBack],
  ])('close before the route under them with %s', async (_way, goBack) => {
    renderShell(routes);
    await settle(() => navigation.toNamed('/sign_in'));
    const asked = await settle(() => navigation.dialog(<QuestionDialog />));

    await settle(goBack);
    await expect(asked.value).resolves.toBeUndefined();
    expect(navigation.currentRouteName()).toBe('/sign_in');

    await settle(goBack);
    expect(navigation.currentRouteName()).toBe('/home');
  });

  it('that fail to draw are reported, and the screen under them stays', async () => {
    // React logs errors thrown while drawing to console.error; silencing it keeps the expected
    // failure out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    function BrokenDialog(): never {
      throw new Error('dialog layout failed');
    }
    const { onRenderError } = renderShell(routes);
    const asked = await settle(() => navigation.dialog(<BrokenDialog />));

    expect(onRenderError).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'dialog layout failed' }),
      expect.any(String),
    );
    // The dim layer must survive the failed content, as it is the way left on screen to close the
    // dialog and settle its promise.
    fireEvent.press(screen.getByTestId('dialog-barrier'));
    await settle(() => undefined);
    await expect(asked.value).resolves.toBeUndefined();
    expect(screen.getByText('home page')).toBeTruthy();
    jest.restoreAllMocks();
  });

  it('are all closed when the stack is cleared', async () => {
    renderShell(routes);
    const asked = await settle(() => navigation.dialog(<QuestionDialog />));
    // The dialog is not part of the route stack, so clearing that stack has to close it as a
    // separate step.
    await settle(() => navigation.offAll('/main'));
    await expect(asked.value).resolves.toBeUndefined();
    expect(screen.queryByText('answer yes')).toBeNull();
  });
});
