// A fake platform for the app and a page on a stack of its own, as the component tests show them.
// The tests' harness stands above every layer: the pages under test open the app's real pages by
// route name, as they do in the app.
import { act, render, type RenderResult } from '@testing-library/react';
import { NavigatorStack, setOuterNavigator } from '../navigation/Navigator';
import { StackController, type PageComponent, type PageEntry } from '../navigation/StackController';
import { pages } from '../app/pages';
import { installPlatform, type PlatformName } from '../platform';
import { createFakePlatform, type FakePlatform, type FakePlatformOptions } from '../platform/fake';
import { nodeHttpTransport, scriptedTransport, type Answer, type SentRequest } from './http';

/** Installs a fake platform; its requests go straight out unless `options.http` says otherwise. */
export function installFake(options: FakePlatformOptions = {}): FakePlatform {
  const fake = createFakePlatform({ http: nodeHttpTransport, ...options });
  installPlatform(fake);
  return fake;
}

/** Installs a fake platform of `name` whose server answers by `answer`. */
export function installScriptedPlatform(
  name: PlatformName,
  answer: (path: string, form: Record<string, string>) => Answer,
  options: FakePlatformOptions = {},
): { host: FakePlatform; sent: SentRequest[] } {
  const { transport, sent } = scriptedTransport(answer);
  return { host: installFake({ name, http: transport, ...options }), sent };
}

export interface ShownPage {
  stack: StackController;
  /** The id of the page under test on the stack. */
  routeId: number;
  /** What the page under test closes with. */
  result: Promise<unknown>;
  view: RenderResult;
  /** Whether the page under test is still on the stack. */
  isOpen(): boolean;
  /** The page on top of the stack (dialogs left out). */
  topPage(): PageEntry;
}

export interface ShowOptions {
  args?: unknown;
  /** The text of a plain page below the page under test; null: the page under test is the root. */
  home?: string | null;
}

/** Shows `page` on a stack that is also the outer stack (dialogs show on it). */
export function showPage(page: PageComponent, options: ShowOptions = {}): ShownPage {
  const stack = new StackController(pages);
  setOuterNavigator(stack);
  const homeText = options.home === undefined ? 'home' : options.home;
  if (homeText !== null) {
    const Home = () => <div>{homeText}</div>;
    void stack.push(Home);
  }
  const result = stack.push(page, options.args);
  const routeId = stack.top()!.id;
  const view = render(<NavigatorStack controller={stack} outer />);
  const topPage = () => [...stack.snapshot()].reverse().find((r): r is PageEntry => r.kind === 'page')!;
  return { stack, routeId, result, view, isOpen: () => stack.contains(routeId), topPage };
}

export interface MountOptions extends FakePlatformOptions, ShowOptions {
  /** Steers the fake platform before the page is first drawn. */
  beforeRender?: (fake: FakePlatform) => void;
}

export interface MountedPage extends ShownPage {
  fake: FakePlatform;
}

/** Installs a fake platform ("Android" unless told) and shows `page` above a home page. */
export function mountPage(page: PageComponent, options: MountOptions = {}): MountedPage {
  const { args, home, beforeRender, ...platformOptions } = options;
  const fake = installFake({ name: 'Android', ...platformOptions });
  beforeRender?.(fake);
  return { fake, ...showPage(page, { args, home }) };
}

/** Lets pending promises and the event bus settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}
