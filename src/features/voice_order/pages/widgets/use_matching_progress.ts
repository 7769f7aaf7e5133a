/*
 * Runs the panel's steps as a small state machine kept in a ref, and copies its step and completed
 * flag into React state for rendering. One effect compares the present inputs with those of its
 * previous run and starts, restarts or speeds up the timer; a second one clears the timers on
 * unmount. Timer callbacks outlive the render that made them, so they read the inputs through a
 * ref.
 */
import { useEffect, useRef, useState } from "react";
import {
  COMPLETE_DELAY_MS,
  FAST_STEP_INTERVAL_MS,
  progressSteps,
  STEP_INTERVAL_MS,
} from "./smart_matching_progress_rules";

export interface MatchingProgressInput {
  readonly isVoiceMode: boolean;
  readonly isWaitingResponse: boolean;
  readonly isVoiceRecognitionInProgress: boolean;
  readonly onCompleted: () => void;
}

/**
 * The step machine of the matching panel: 900 ms steps, a rest on the last step while the answer
 * is awaited, 120 ms steps once it is in, and the completion report 180 ms after the end.
 */
export function useMatchingProgress(input: MatchingProgressInput) {
  const [view, setView] = useState({ currentStep: 0, isCompleted: false });
  const latest = useRef(input);
  // Refreshed on each render, so a running timer sees the newest waiting flag and calls the newest
  // onCompleted.
  latest.current = input;
  // Changes here render nothing; publish has to follow when the view should show them.
  const machine = useRef<{
    step: number;
    isCompleted: boolean;
    stepTimer: ReturnType<typeof setInterval> | null;
    completeTimer: ReturnType<typeof setTimeout> | null;
    isMounted: boolean;
    previous: MatchingProgressInput | null;
  }>({
    step: 0,
    isCompleted: false,
    stepTimer: null,
    completeTimer: null,
    isMounted: false,
    previous: null,
  });

  // biome-ignore lint/correctness/useExhaustiveDependencies: each change of an input is an event of the machine
  useEffect(() => {
    const m = machine.current;
    m.isMounted = true;
    const lastIndex = () => progressSteps(latest.current.isVoiceMode).length - 1;
    const publish = () => setView({ currentStep: m.step, isCompleted: m.isCompleted });
    const cancelAll = () => {
      if (m.stepTimer != null) clearInterval(m.stepTimer);
      if (m.completeTimer != null) clearTimeout(m.completeTimer);
      m.stepTimer = null;
      m.completeTimer = null;
    };
    // The completed flag makes a second call do nothing, so one run reports once. The full bar is
    // published first and stays visible for the 180 ms before the report.
    const finish = () => {
      if (m.isCompleted) return;
      if (m.stepTimer != null) clearInterval(m.stepTimer);
      m.stepTimer = null;
      m.isCompleted = true;
      publish();
      if (m.completeTimer != null) clearTimeout(m.completeTimer);
      m.completeTimer = setTimeout(() => {
        m.completeTimer = null;
        if (m.isMounted) latest.current.onCompleted();
      }, COMPLETE_DELAY_MS);
    };
    // Cancels the old timers first, so at most one step timer runs and a change of speed restarts
    // the interval from zero.
    const run = (interval: number) => {
      cancelAll();
      m.stepTimer = setInterval(() => {
        if (!m.isMounted) {
          if (m.stepTimer != null) clearInterval(m.stepTimer);
          return;
        }
        if (m.step < lastIndex()) {
          m.step += 1;
          publish();
          // With the answer in, the run ends on the same tick that reaches the last step, not one
          // interval later.
          if (m.step === lastIndex() && !latest.current.isWaitingResponse) finish();
          return;
        }
        // A tick that finds the last step already reached, such as the one at 2,700 ms in text
        // mode, stops the timer. If the answer is still awaited, its arrival ends the run through
        // onAnswered.
        if (m.stepTimer != null) clearInterval(m.stepTimer);
        m.stepTimer = null;
        if (!latest.current.isWaitingResponse) finish();
      }, interval);
    };
    const holdsAtVoice = () =>
      latest.current.isVoiceMode && latest.current.isVoiceRecognitionInProgress;
    const onAnswered = () => {
      if (m.isCompleted) return;
      if (m.step < lastIndex()) run(FAST_STEP_INTERVAL_MS);
      else finish();
    };

    const previous = m.previous;
    const current = latest.current;
    // Stored before the branches, so the next run compares with this one.
    m.previous = current;
    if (previous == null) {
      if (!holdsAtVoice()) run(STEP_INTERVAL_MS);
    } else if (previous.isVoiceMode !== current.isVoiceMode) {
      // A new mode has another list of steps, so the old position means nothing and the run starts
      // over.
      cancelAll();
      m.step = 0;
      m.isCompleted = false;
      publish();
      if (!holdsAtVoice()) run(STEP_INTERVAL_MS);
    } else {
      if (
        previous.isVoiceRecognitionInProgress &&
        !current.isVoiceRecognitionInProgress &&
        m.step === 0 &&
        !m.isCompleted
      ) {
        run(STEP_INTERVAL_MS);
      }
      // Comes after the recognition check: if both flags drop in one render, the 120 ms timer
      // replaces the 900 ms one just started.
      if (previous.isWaitingResponse && !current.isWaitingResponse) onAnswered();
    }
  }, [input.isVoiceMode, input.isWaitingResponse, input.isVoiceRecognitionInProgress]);

  useEffect(() => {
    const m = machine.current;
    // Clearing the completion timer as well keeps a removed panel from calling onCompleted.
    return () => {
      m.isMounted = false;
      if (m.stepTimer != null) clearInterval(m.stepTimer);
      if (m.completeTimer != null) clearTimeout(m.completeTimer);
      m.stepTimer = null;
      m.completeTimer = null;
      // A remount (strict mode) starts the machine again from its first run.
      m.previous = null;
    };
  }, []);

  return view;
}
