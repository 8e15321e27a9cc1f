import type { AnimationBuilder } from '@ionic/core/components';

let loading: Promise<AnimationBuilder> | undefined;

/**
 * The transition between screens, fetched once. The screen stack is handed it with every push:
 * left to find its slide by itself, the stack imports it again on each push, and that import's
 * answer comes a task later, which can make the slide miss the frame it was ready for.
 */
export function loadScreenSlide(): Promise<AnimationBuilder> {
  loading ??= import('./pageTransition')
    .then((module) => module.screenTransition as AnimationBuilder)
    .catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
  return loading;
}
