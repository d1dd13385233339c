// First: the system may start the app only for the background task.
import './src/platform/periodic_task/periodic_task_definition';
import { main } from './src/main';

main();
