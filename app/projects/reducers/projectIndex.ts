// The project ids in creation order, oldest first. It follows the records exactly: an id
// joins only with a new project and leaves only with its project's delete.
import { REHYDRATE } from '../../core/actions';
import type { Action } from '../../core/types';
import { PROJECT_LIST_ADD, PROJECT_LIST_DELETE } from '../actions';
import type { ProjectIndexState } from '../records';
import { readAddList, readDeletedId, readSavedProjects } from './validate';

export const initialProjectIndex: ProjectIndexState = [];

export function projectIndexReducer(state: ProjectIndexState = initialProjectIndex, action: Action): ProjectIndexState {
  switch (action?.type) {
    case REHYDRATE: {
      const reading = readSavedProjects(action.payload);
      return reading.kind === 'valid' ? reading.saved.projectIndex : state;
    }
    case PROJECT_LIST_ADD: {
      const reading = readAddList(action.payload);
      if (!reading || state.includes(reading.newListId)) return state;
      return [...state, reading.newListId];
    }
    case PROJECT_LIST_DELETE: {
      const id = readDeletedId(action.payload);
      if (id === null || !state.includes(id)) return state;
      return state.filter((listId) => listId !== id);
    }
    default:
      return state;
  }
}
