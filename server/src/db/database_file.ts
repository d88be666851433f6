/** The SQLite file's name inside the data folder. */
export const DATABASE_FILE = 'velunda.sqlite';
