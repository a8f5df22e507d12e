// Answers of the game server's tasks, over the demo world: one table, put
// together from the modules of each domain.
import type { Task } from './helpers.ts';
import { accountTasks } from './account.ts';
import { trackTasks } from './tracks.ts';
import { photoTasks } from './photos.ts';
import { feedTasks } from './feeds.ts';
import { teamTasks } from './team.ts';
import { goalTasks } from './goals.ts';
import { teamLogTasks } from './teamLog.ts';
import { triviaTasks } from './trivia.ts';

export { refusal, INVALID_TOKEN, type UploadedFile, type TaskContext, type Task } from './helpers.ts';

export const tasks: Record<string, Task> = {
  ...accountTasks,
  ...trackTasks,
  ...photoTasks,
  ...feedTasks,
  ...teamTasks,
  ...goalTasks,
  ...teamLogTasks,
  ...triviaTasks,
};
