// Test support for the school pages: a page on a stack over a fake platform, with every request
// recorded and answered by the test when it likes.
import { act, render, type RenderResult } from '@testing-library/react';
import { vi } from 'vitest';
import { NavigatorStack, setOuterNavigator } from '../app/navigation/Navigator';
import { StackController, type PageComponent, type PageEntry } from '../app/navigation/StackController';
import { installPlatform, type PlatformName } from '../platform';
import { createFakePlatform, type FakePlatform, type FakePreferenceValue } from '../platform/fake';
import { ApiClient, type ApiCallback } from '../services/ApiClient';

export interface Post {
  path: string;
  form: Record<string, string | null | undefined>;
  callback: ApiCallback;
}

export interface Requests {
  readonly posts: Post[];
  to(path: string): Post[];
  /** Answers a recorded request as the request client would. */
  answer(
    post: Post,
    dataList: unknown,
    resMsg: string | null,
    property?: Record<string, unknown> | null,
  ): void;
}

/** Replaces the request client by a recorder; nothing leaves the test. */
export function recordRequests(): Requests {
  const posts: Post[] = [];
  vi.spyOn(ApiClient, 'post').mockImplementation((path, callback, form) => {
    posts.push({ path, form: { ...(form ?? {}) }, callback });
    return Promise.resolve();
  });
  return {
    posts,
    to: (path) => posts.filter((p) => p.path === path),
    answer: (post, dataList, resMsg, property = null) => act(() => post.callback(dataList, resMsg, property)),
  };
}

export interface MountedPage {
  fake: FakePlatform;
  stack: StackController;
  view: RenderResult;
  /** The page on top of the stack (dialogs left out). */
  topPage(): PageEntry;
}

function Home() {
  return <div>home</div>;
}

/** Shows `page` with `args` above a home page; dialogs go on the same stack. */
export function mountPage(
  page: PageComponent,
  args?: unknown,
  options: { name?: PlatformName; preferences?: Record<string, FakePreferenceValue> } = {},
): MountedPage {
  const fake = createFakePlatform({ name: options.name ?? 'Android', preferences: options.preferences });
  installPlatform(fake);
  const stack = new StackController();
  setOuterNavigator(stack);
  stack.push(Home);
  void stack.push(page, args);
  const view = render(<NavigatorStack controller={stack} outer />);
  const topPage = () => [...stack.snapshot()].reverse().find((r): r is PageEntry => r.kind === 'page')!;
  return { fake, stack, view, topPage };
}

/** Lets pending promises settle. */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, 0));
  });
}

/** The preferences of a logged-in user with a saved exam profile (or the given score flag). */
export function loggedIn(scoreFlag: string | null = '1'): Record<string, FakePreferenceValue> {
  return scoreFlag === null ? { isLogin: true } : { isLogin: true, userScoreFlag: scoreFlag };
}
