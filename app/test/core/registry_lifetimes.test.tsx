/*
 * Checks how long objects in the registry live and which one a lookup answers. Pages register
 * controllers through useController or useSharedController, and the tests open and close those
 * pages through navigation, then ask the registry what is left. Recorded controllers write their
 * lifecycle calls to one shared events list, which shows order as well as occurrence. The registry
 * outlives each rendered shell, so every group must delete what it registered or later tests would
 * find old instances.
 */
import { StackActions } from '@react-navigation/native';
import { act, screen } from '@testing-library/react-native';
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';

import { AppText } from '../../src/core/app_text';
import { Controller } from '../../src/core/controller';
import { navigation } from '../../src/core/navigation';
import { navigationRef } from '../../src/core/navigation_ref';
import { registry, type Type } from '../../src/core/registry';
import { useArguments } from '../../src/core/use_arguments';
import { useController, useSharedController } from '../../src/core/use_controller';
import { renderShell, settle } from './render_shell';

/**
 * Entries read label, colon, hook, such as 'detail:init', in the order the hooks ran.
 */
const events: string[] = [];

/**
 * The label tells apart instances of one class, for example 'startup' and 'from screen'. It is
 * assigned after super() returns, so onInit must run after construction for the label to appear in
 * the events.
 */
abstract class Recorded extends Controller {
  constructor(readonly label: string) {
    super();
  }
  override onInit(): void {
    events.push(`${this.label}:init`);
  }
  override onReady(): void {
    events.push(`${this.label}:ready`);
  }
  override onClose(): void {
    events.push(`${this.label}:close`);
  }
}

class ListController extends Recorded {}
class StartupService extends Recorded {}
class PermanentHelper extends Recorded {}
class NestedHelper extends Recorded {}
/**
 * Registers two helpers from its own onInit. The nested one must end with the screen, while the
 * permanent one must stay.
 */
class DetailController extends Recorded {
  override onInit(): void {
    // Called first, so that 'detail:init' comes before 'nested:init' in the list.
    super.onInit();
    registry.put(NestedHelper, () => new NestedHelper('nested'));
    registry.put(PermanentHelper, () => new PermanentHelper('permanent'), { permanent: true });
  }
}

/**
 * Cleaned up after each test. A new type registered in the tests that use these pages belongs here
 * too, unless its own group deletes it.
 */
const allTypes: Type<object>[] = [
  ListController,
  StartupService,
  PermanentHelper,
  NestedHelper,
  DetailController,
];

function ListPage() {
  const controller = useController(ListController, () => new ListController('list'));
  return <AppText>{`list page ${controller.label}`}</AppText>;
}

function DetailPage() {
  // useRef keeps the value of the first render and ignores later ones, so the text still tells the
  // state at the first frame after a redraw.
  const readyBeforeFirstFrame = useRef(events.includes('detail:ready'));
  useController(DetailController, () => new DetailController('detail'));
  // The label drawn shows where the service came from: 'from screen' when this page made it,
  // 'startup' when one was registered earlier.
  const service = useController(StartupService, () => new StartupService('from screen'));
  return (
    <AppText>{`detail page ${service.label} ${String(readyBeforeFirstFrame.current)}`}</AppText>
  );
}

function OtherPage() {
  return <AppText>other page</AppText>;
}

const routes = { '/list': ListPage, '/detail': DetailPage, '/other': OtherPage };

beforeEach(() => {
  // Emptied in place, because the controllers push to this same array.
  events.length = 0;
});

afterEach(() => {
  // Deleting a type that is not registered just returns false, so the whole list can be run
  // through after every test.
  allTypes.forEach((type) => registry.delete(type));
});

describe('registrations owned by a screen', () => {
  // Three ways for '/detail' to leave: the app's own back, a pop straight on the navigator, and a
  // replacement. In each, '/list' stays below, and so must its controller.
  it.each([
    ['back', () => navigation.back()],
    ['the system back', () => navigationRef.dispatch(StackActions.pop())],
    ['replacing the route', () => navigation.off('/other')],
  ])('end when the route leaves by %s; the route below keeps its own', async (_way, leave) => {
    renderShell(routes);
    await settle(() => navigation.toNamed('/detail'));
    expect(registry.isRegistered(DetailController)).toBe(true);
    expect(registry.isRegistered(NestedHelper)).toBe(true);

    await settle(leave);

    expect(registry.isRegistered(DetailController)).toBe(false);
    expect(registry.isRegistered(NestedHelper)).toBe(false);
    expect(events).toEqual(expect.arrayContaining(['detail:close', 'nested:close']));
    expect(registry.isRegistered(ListController)).toBe(true);
    expect(events).not.toContain('list:close');
  });

  it('all end when the stack is cleared, and the route opened afresh gets a new controller', async () => {
    renderShell(routes);
    // Waits for the first page to draw, since find throws when its controller is not registered
    // yet.
    await screen.findByText('list page list');
    const first = registry.find(ListController);
    await settle(() => navigation.toNamed('/detail'));

    await settle(() => navigation.offAll('/list'));

    expect(events).toEqual(expect.arrayContaining(['detail:close', 'list:close']));
    const fresh = registry.find(ListController);
    // The list controller is initialised twice in this test, so lastIndexOf below picks the init
    // of the fresh one.
    expect(fresh).not.toBe(first);
    // The old one is closed before the new screen asks for one, or the new screen would reuse it.
    expect(events.indexOf('list:close')).toBeLessThan(events.lastIndexOf('list:init'));
    expect(registry.isRegistered(DetailController)).toBe(false);
  });

  it('end when the dialog that made them closes', async () => {
    function DialogBody() {
      useController(NestedHelper, () => new NestedHelper('in dialog'));
      return <AppText>dialog body</AppText>;
    }
    renderShell(routes);
    // The helper is asked for inside the dialog, so it belongs to the dialog and not to the list
    // page under it, which stays open.
    await settle(() => navigation.dialog(<DialogBody />));
    expect(registry.isRegistered(NestedHelper)).toBe(true);

    await settle(() => navigation.back());

    expect(registry.isRegistered(NestedHelper)).toBe(false);
    expect(events).toContain('in dialog:close');
  });
});

describe('registrations that outlive screens', () => {
  it('keep the first instance, and stay when the screen that used them leaves', async () => {
    // Registered before any shell is rendered, so no screen owns it and none can take it along
    // when it leaves.
    const startup = registry.put(StartupService, () => new StartupService('startup'));
    // A mock factory, to show that a second put does not even build an instance it would throw
    // away.
    const createAgain = jest.fn(() => new StartupService('again'));
    expect(registry.put(StartupService, createAgain)).toBe(startup);
    expect(createAgain).not.toHaveBeenCalled();

    renderShell(routes);
    await settle(() => navigation.toNamed('/detail'));
    expect(screen.getByText(/detail page startup/)).toBeTruthy();
    await settle(() => navigation.back());

    expect(registry.find(StartupService)).toBe(startup);
    // Put by the detail page's controller with permanent set, so it remains although that page is
    // gone.
    expect(registry.isRegistered(PermanentHelper)).toBe(true);
    expect(events).not.toContain('startup:close');
    expect(events).not.toContain('permanent:close');
  });

  it('are closed by delete, which reports whether anything was registered', () => {
    registry.put(StartupService, () => new StartupService('startup'));
    expect(registry.delete(StartupService)).toBe(true);
    expect(events).toContain('startup:close');
    expect(registry.delete(StartupService)).toBe(false);
    // The error text contains the class name, so renaming StartupService changes the message
    // expected here.
    expect(() => registry.find(StartupService)).toThrow('StartupService is not registered');
  });
});

describe('controller lifecycle', () => {
  it('runs onInit at registration and onReady once, after the screen first draws', async () => {
    renderShell(routes);
    await settle(() => navigation.toNamed('/detail'));

    // The list page and the permanent helper write events as well; the filter leaves the two whose
    // relative order matters. Both inits come before both readies.
    const detailEvents = events.filter((event) => /^(detail|nested):/.test(event));
    expect(detailEvents).toEqual(['detail:init', 'nested:init', 'detail:ready', 'nested:ready']);
    expect(screen.getByText(/detail page from screen false/)).toBeTruthy();

    // Covering the page and uncovering it again must not count as a second first draw.
    await settle(() => navigation.toNamed('/other'));
    await settle(() => navigation.back());
    expect(events.filter((event) => event === 'detail:ready')).toHaveLength(1);
  });

  it('makes start-up services ready on the next turn of the event loop', async () => {
    // Fake timers hold back the next turn of the event loop, so the state with init done and ready
    // outstanding can be checked.
    jest.useFakeTimers();
    try {
      registry.put(StartupService, () => new StartupService('startup'));
      expect(events).toEqual(['startup:init']);
      act(() => jest.runOnlyPendingTimers());
      expect(events).toEqual(['startup:init', 'startup:ready']);
    } finally {
      // In finally, so a failed check does not leave the following tests on fake timers.
      jest.useRealTimers();
    }
  });
});

describe('a screen twice on the stack', () => {
  // Copies postId from its arguments once, in onInit, while likes is observable and can change
  // under a drawn page.
  class PostController extends Controller {
    postId: unknown = null;
    likes = 0;
    constructor() {
      super();
      makeObservable(this, { likes: observable });
    }
    override onInit(): void {
      this.postId = this.arguments.postId;
    }
  }

  // observer makes the page redraw when likes changes. The text puts the controller's postId next
  // to the page's own arguments, so a mix-up between two copies shows up as differing numbers.
  const PostPage = observer(function PostPage() {
    const controller = useController(PostController, () => new PostController());
    const args = useArguments();
    return (
      <AppText>{`post ${String(controller.postId)} args ${String(args.postId)} likes ${controller.likes}`}</AppText>
    );
  });

  afterEach(() => {
    // Each copy of the screen has its own registration of the same type, so delete repeats until
    // false says none is left.
    while (registry.delete(PostController));
  });

  it('gets a controller per copy; lookups answer the top one until it leaves', async () => {
    renderShell({ '/list': ListPage, '/post': PostPage });
    await settle(() => navigation.toNamed('/post', { postId: 1 }));
    const lower = registry.find(PostController);
    // The same component is now on the stack twice, opened once by name and once directly, with
    // different arguments.
    await settle(() => navigation.to(PostPage, { postId: 2 }));

    const upper = registry.find(PostController);
    expect(upper).not.toBe(lower);
    expect([lower.postId, upper.postId]).toEqual([1, 2]);
    expect(screen.getByText('post 2 args 2 likes 0')).toBeTruthy();

    await settle(() => navigation.back());

    // The lower controller was hidden by the upper one and not replaced: the same instance answers
    // again, still with postId 1.
    expect(registry.find(PostController)).toBe(lower);
    expect(screen.getByText('post 1 args 1 likes 0')).toBeTruthy();
    expect(registry.isRegistered(ListController)).toBe(true);
  });

  it('keeps reading its own arguments when it re-renders under another', async () => {
    renderShell({ '/list': ListPage, '/post': PostPage });
    await settle(() => navigation.toNamed('/post', { postId: 1 }));
    const lower = registry.find(PostController);
    await settle(() => navigation.to(PostPage, { postId: 2 }));

    // Changes the covered page's controller, which makes that page redraw while the one with
    // postId 2 is on top.
    await settle(() => {
      lower.likes = 1;
    });

    // Must still read 'args 1', although navigation.arguments answers for the top route and gives
    // 2. The covered page is hidden from plain queries.
    expect(screen.getByText('post 1 args 1 likes 1', { includeHiddenElements: true })).toBeTruthy();
    expect(navigation.arguments).toEqual({ postId: 2 });
  });

  it('shares one controller between the screens of a flow', async () => {
    class FlowController extends Controller {}
    function StepPage() {
      const controller = useSharedController(FlowController, () => new FlowController());
      // Compares the instance the page was given with the one a lookup finds, and draws the
      // outcome.
      return <AppText>{registry.find(FlowController) === controller ? 'shared' : 'apart'}</AppText>;
    }
    renderShell({ '/list': ListPage, '/step1': StepPage, '/step2': StepPage });
    await settle(() => navigation.toNamed('/step1'));
    const first = registry.find(FlowController);
    await settle(() => navigation.toNamed('/step2'));

    // With useController the second step would have got a controller of its own; here it takes the
    // one made by the first.
    expect(registry.find(FlowController)).toBe(first);
    expect(screen.getByText('shared')).toBeTruthy();
    await settle(() => navigation.offAll('/list'));
    // Shared does not mean permanent: once the steps have left the stack, the controller goes as
    // well.
    expect(registry.isRegistered(FlowController)).toBe(false);
  });
});

describe('a lookup by kind', () => {
  // Abstract, so no instance is registered under this type itself; findKind has to match its
  // subclasses.
  abstract class TagHolder extends Controller {
    abstract readonly tags: readonly string[];
  }
  class HomeTags extends TagHolder {
    readonly tags = ['home'];
  }
  class PageTags extends TagHolder {
    readonly tags = ['page'];
  }
  function TagsPage() {
    useController(PageTags, () => new PageTags());
    return <AppText>tags page</AppText>;
  }

  afterEach(() => {
    // These two types are not in allTypes, so they are deleted here. The page's one is normally
    // gone by then.
    registry.delete(HomeTags);
    registry.delete(PageTags);
  });

  it('answers the nearest registration of any type of that kind, and nothing once none is left', async () => {
    // Answers undefined when nothing fits, where find throws.
    expect(registry.findKind(TagHolder)).toBeUndefined();
    // Registered outside any screen, so it answers until '/tags' adds a nearer one, and again
    // after that page has left.
    registry.put(HomeTags, () => new HomeTags());
    renderShell({ ...routes, '/tags': TagsPage });
    expect(registry.findKind(TagHolder)?.tags).toEqual(['home']);

    await settle(() => navigation.toNamed('/tags'));
    expect(registry.findKind(TagHolder)?.tags).toEqual(['page']);

    await settle(() => navigation.back());
    expect(registry.findKind(TagHolder)?.tags).toEqual(['home']);
    registry.delete(HomeTags);
    // Something is still registered at this point, so the undefined below means that no type of
    // the kind is left, not that the registry is empty.
    expect(registry.isRegistered(ListController)).toBe(true);
    expect(registry.findKind(TagHolder)).toBeUndefined();
  });
});
