import { useEffect, useRef, useState } from 'react';
import { observeSize, type Size } from '#/platform/element_size';
import { motion } from '#/platform/motion';
import {
  FIREFLY_COUNT,
  FIREFLY_SHAPE,
  isDead,
  newParticle,
  paintParticles,
  stepParticles,
  type FireflyShape,
  type Particle,
  type Point,
  type RandomSource,
} from '#/ui/home/pages/divination/firefly_particle';

interface FireflyProps {
  /** Where new specks appear, as fractions of the width and the height. */
  origin: Point;
  /** While active, every speck that dies is replaced. */
  isActive: boolean;
  /** Frames run only while the page can be seen; stopped, the specks wait where they are. */
  running: boolean;
  shape?: FireflyShape;
  random?: RandomSource;
}

/** Twenty glowing specks that rise from `origin` and blink out, over the whole of its parent. */
export function Firefly(props: FireflyProps) {
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>();
  useEffect(() => observeSize(box.current!, setSize), []);
  return (
    <div ref={box} className="tm-firefly" aria-hidden="true">
      {size && <FireflyBody size={size} {...props} />}
    </div>
  );
}

interface BodyProps extends FireflyProps {
  size: Size;
}

/** The specks' canvas, one step and one drawing per animation frame. */
export function FireflyBody({
  size,
  origin,
  isActive,
  running,
  shape = FIREFLY_SHAPE,
  random = Math.random,
}: BodyProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const [reduced] = useState(() => motion().reduced());
  const [ratio] = useState(() => motion().pixelRatio());
  const active = useRef(isActive);
  // Read at the next frame's step.
  useEffect(() => {
    active.current = isActive;
  }, [isActive]);
  // Made once, with the page, for the size it had then; the slots are only ever replaced.
  const [made] = useState(() => {
    const make = () => newParticle(size, origin, random, shape);
    return { make, particles: Array.from<unknown, Particle>({ length: FIREFLY_COUNT }, make) };
  });

  useEffect(() => {
    const element = canvas.current;
    if (reduced || !running || !element) return;
    const context = element.getContext('2d');
    let frames = Number(element.dataset.frames ?? 0);
    return motion().frames(() => {
      const { particles, make } = made;
      stepParticles(particles, active.current, make);
      element.dataset.alive = String(particles.filter((p) => !isDead(p)).length);
      element.dataset.frames = String(++frames);
      if (!context) return;
      context.setTransform(ratio, 0, 0, ratio, 0, 0);
      context.clearRect(0, 0, size.width, size.height);
      paintParticles(context, particles);
    });
  }, [reduced, running, made, ratio, size]);

  return (
    <canvas
      ref={canvas}
      width={Math.round(size.width * ratio)}
      height={Math.round(size.height * ratio)}
      style={{ width: size.width, height: size.height, display: 'block' }}
      data-reduced={reduced || undefined}
    />
  );
}
