// The page of bench/goals.ts: the app's parts and their anchors, side by side.
import { goalsLab } from '../../bench/browser/goals_bench';

(window as unknown as { goalsLab: typeof goalsLab }).goalsLab = goalsLab;
(document.getElementById('status') as HTMLElement).textContent = 'ready';
