import type { DatabaseConnection, Dialect, Driver } from 'kysely';

/** The connections that queries and transactions hold now, and those waiting for one. */
export interface ConnectionUse {
  inUse: number;
  waiting: number;
  /** As many as may be open: the pool's size, or SQLite's one connection. */
  most: number;
}

/**
 * The dialect, its connections counted as the driver hands them out and takes them back; on
 * SQLite a connection waits behind the one that the other queries share.
 */
export function countingConnections(dialect: Dialect, use: ConnectionUse): Dialect {
  return {
    createAdapter: () => dialect.createAdapter(),
    createIntrospector: (db) => dialect.createIntrospector(db),
    createQueryCompiler: () => dialect.createQueryCompiler(),
    createDriver: () => counted(dialect.createDriver(), use),
  };
}

function counted(driver: Driver, use: ConnectionUse): Driver {
  const acquire = driver.acquireConnection.bind(driver);
  const release = driver.releaseConnection.bind(driver);
  driver.acquireConnection = async (): Promise<DatabaseConnection> => {
    use.waiting += 1;
    try {
      const connection = await acquire();
      use.inUse += 1;
      return connection;
    } finally {
      use.waiting -= 1;
    }
  };
  driver.releaseConnection = (connection) => {
    use.inUse -= 1;
    return release(connection);
  };
  return driver;
}
