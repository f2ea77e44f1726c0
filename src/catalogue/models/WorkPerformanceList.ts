import { type JsonEntityList, jsonEntityList } from '../../core/http/JsonEntity';
import type { WorkPerformance } from './WorkPerformance';
import { WorkPerformanceJson } from './WorkPerformanceJson';

/** Services under "_embedded"."workPerformances", or a bare array with `embedded: false`. */
export const WorkPerformanceList: JsonEntityList<WorkPerformance> = jsonEntityList(
  'workPerformances',
  WorkPerformanceJson,
);
