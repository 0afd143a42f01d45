// Example benchmark: how the toolkit's listener loop compares with plain function calls.
import { ChangeNotifier } from '../src/toolkit/change_notifier';
import { ms, ratios, ratioText, sample } from './harness';

const N = 200_000;
const n = new ChangeNotifier();
let hits = 0;
const listener = () => void hits++;
for (let i = 0; i < 5; i++) n.addListener(listener);

const [measured, baseline] = await sample(
  [
    () => {
      for (let i = 0; i < N; i++) n.notifyListeners();
    },
    () => {
      // Makes 200,000 x 5 = 1,000,000 direct calls a run; this 5 has to follow the number of
      // addListener calls above.
      for (let i = 0; i < N; i++) for (let j = 0; j < 5; j++) listener();
    },
  ],
  { warmup: 3, samples: 9 },
);
// The hits total covers both runs, with warm-up and repeats, so it differs between machines.
console.log(
  `notifyListeners x${N} with 5 listeners: ${ms(measured)} vs direct calls ${ms(baseline)}, ` +
    `${ratioText(ratios(measured, baseline))} (hits ${hits})`,
);
