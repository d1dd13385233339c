// Only a phone has a system that starts the task: elsewhere nothing is defined.
export {};
