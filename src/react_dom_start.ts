// React DOM is the largest part of the app's script: imported by main.tsx before the app's own
// modules, it is evaluated in a task of its own, and they in the next.
import 'react-dom';
import 'react-dom/client';
import { nextTask } from './platform/next_task';

await nextTask();
