/*
 * Renders the timeline at several steps and reads the inline colours back as booleans, so each
 * case can state which dots, labels and joining lines count as reached.
 */
import { render, screen } from '@testing-library/react';
import { TMStepTimeline } from '#/ui/custom_widgets/tm_step_timeline';

const STEPS = ['場次', '個資', '問卷', '付款'];
const INSETS = { left: 8, top: 12, right: 8, bottom: 12 };
const ORANGE = 'rgb(255, 149, 73)';

function colouring(currentStep: number) {
  const { container } = render(
    <TMStepTimeline stepLabels={STEPS} currentStep={currentStep} insets={INSETS} />,
  );
  // Dots are found by their printed number, which starts at 1.
  const dots = STEPS.map((_, i) => screen.getByText(String(i + 1)).style.background === ORANGE);
  const labels = STEPS.map((label) => screen.getByText(label).style.color === 'rgb(250, 127, 66)');
  const lines = [...container.querySelectorAll<HTMLElement>('[data-line]')].map(
    (line) => line.style.background === ORANGE,
  );
  return { dots, labels, lines };
}

describe('TMStepTimeline', () => {
  // Four points have three lines. At step 2 two points are coloured but just the line between
  // them; step 0 looks the same as step 1.
  it.each([
    [0, [true, false, false, false], [false, false, false]],
    [1, [true, false, false, false], [false, false, false]],
    [2, [true, true, false, false], [true, false, false]],
    [4, [true, true, true, true], [true, true, true]],
  ])('at step %i colours the reached points and the lines between them', (step, reached, lines) => {
    expect(colouring(step)).toEqual({ dots: reached, labels: reached, lines });
  });
});
