import { useCallback, useEffect, useRef, useSyncExternalStore } from "react";
import { QuestionnaireAnswerController } from "../controllers/questionnaire_answer_controller";
import type { QuestionnaireDefinition } from "../models/questionnaire_models";

interface Slot {
  readonly controller: QuestionnaireAnswerController;
  holders: number;
}

/**
 * One controller per definition (by value: the canonical JSON is the key), shared by every view
 * that asks with an equal definition and released with the last of them.
 */
const slots = new Map<string, Slot>();

export const questionnaireAnswerControllerProvider = {
  /** The controller of a definition, created on first use. */
  read(definition: QuestionnaireDefinition): QuestionnaireAnswerController {
    const key = definition.key;
    let slot = slots.get(key);
    if (!slot) {
      slot = { controller: new QuestionnaireAnswerController(definition), holders: 0 };
      slots.set(key, slot);
    }
    return slot.controller;
  },

  /** Holds the controller while a view shows it; the returned release lets go. */
  hold(definition: QuestionnaireDefinition): () => void {
    const key = definition.key;
    questionnaireAnswerControllerProvider.read(definition);
    const slot = slots.get(key);
    if (slot) slot.holders += 1;
    let isReleased = false;
    return () => {
      if (isReleased) return;
      isReleased = true;
      const current = slots.get(key);
      if (!current) return;
      current.holders -= 1;
      // Let go after this turn, so a view mounted again at once (a remount) keeps the answers.
      queueMicrotask(() => {
        const later = slots.get(key);
        if (later && later.holders <= 0) slots.delete(key);
      });
    };
  },

  /** How many controllers are alive (tests). */
  get size(): number {
    return slots.size;
  },
};

/** The controller of a definition, held while the calling view is mounted. */
export function useQuestionnaireAnswerController(
  definition: QuestionnaireDefinition,
): QuestionnaireAnswerController {
  const controller = questionnaireAnswerControllerProvider.read(definition);
  const latest = useRef(definition);
  latest.current = definition;
  const key = definition.key;
  // Keyed by value: an equal definition built again by the host keeps the same hold.
  useEffect(() => {
    void key;
    return questionnaireAnswerControllerProvider.hold(latest.current);
  }, [key]);
  return controller;
}

/** A value of the controller; the view re-renders only when it changes by `isEqual`. */
export function useQuestionnaireSelector<T>(
  controller: QuestionnaireAnswerController,
  select: (controller: QuestionnaireAnswerController) => T,
  isEqual: (a: T, b: T) => boolean = Object.is,
): T {
  const cache = useRef<{ version: number; controller: QuestionnaireAnswerController; value: T }>(
    null,
  );
  const selectRef = useRef(select);
  selectRef.current = select;
  const isEqualRef = useRef(isEqual);
  isEqualRef.current = isEqual;
  const getSnapshot = useCallback(() => {
    const held = cache.current;
    if (held && held.controller === controller && held.version === controller.version) {
      return held.value;
    }
    const value = selectRef.current(controller);
    if (held && held.controller === controller && isEqualRef.current(held.value, value)) {
      cache.current = { ...held, version: controller.version };
      return held.value;
    }
    cache.current = { version: controller.version, controller, value };
    return value;
  }, [controller]);
  const subscribe = useCallback(
    (onChange: () => void) => controller.subscribe(onChange),
    [controller],
  );
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
}
