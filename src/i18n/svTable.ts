// The Swedish table as the app looks texts up: the main table with our own screens' texts on top.
import { sv } from './sv';
import { svAdded } from './svAdded';

export const svTable: Readonly<Record<string, string>> = { ...sv, ...svAdded };
