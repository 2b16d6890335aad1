// The route table the root builds from the definition, for the screens that look their entry up.
import { createContext } from 'react';
import type { ActivityEntry } from '../core/definition/types';

export const RouteTableContext = createContext<ReadonlyMap<string, ActivityEntry>>(new Map());
