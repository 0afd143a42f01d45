// Example benchmark: how the toolkit's listener loop compares with plain function calls.
import { ChangeNotifier } from '../src/toolkit/change_notifier';

function time(fn: () => void, rounds = 5): number {
  let best = Infinity;
  for (let r = 0; r < rounds; r++) {
    const t0 = performance.now();
    fn();
    best = Math.min(best, performance.now() - t0);
  }
  return best;
}

const N = 200_000;
const n = new ChangeNotifier();
let hits = 0;
const listener = () => void hits++;
for (let i = 0; i < 5; i++) n.addListener(listener);

const baseline = time(() => {
  for (let i = 0; i < N; i++) for (let j = 0; j < 5; j++) listener();
});
const measured = time(() => {
  for (let i = 0; i < N; i++) n.notifyListeners();
});
console.log(
  `notifyListeners x${N} with 5 listeners: ${measured.toFixed(1)} ms vs direct calls ${baseline.toFixed(1)} ms, ratio ${(measured / baseline).toFixed(2)}x (hits ${hits})`,
);
