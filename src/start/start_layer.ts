/** The id of the start screen's layer in index.html. */
export const START_HOME_LAYER_ID = 'start-home';
