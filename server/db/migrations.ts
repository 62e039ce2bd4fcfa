/**
 * Ordered schema migrations. Applied once each, in order, at start; never edit
 * a shipped step, add a new one. Every business table carries company_id and
 * every query filters on it: that is the tenant wall.
 */
export interface Migration {
  version: number;
  name: string;
  sql: string;
}

export const MIGRATIONS: readonly Migration[] = [
  {
    version: 1,
    name: 'tenancy and auth',
    sql: `
      CREATE TABLE companies (
        id TEXT PRIMARY KEY,
        code TEXT NOT NULL UNIQUE,
        name TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
      CREATE TABLE users (
        id TEXT PRIMARY KEY,
        company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
        username TEXT NOT NULL,
        display_name TEXT NOT NULL,
        email TEXT,
        avatar_url TEXT,
        role TEXT NOT NULL,
        password_hash TEXT NOT NULL,
        active INTEGER NOT NULL DEFAULT 1,
        created_at TEXT NOT NULL,
        UNIQUE (company_id, username)
      );
      CREATE INDEX users_email ON users (company_id, email);
      CREATE TABLE access_tokens (
        token_hash TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL,
        created_at INTEGER NOT NULL
      );
      CREATE INDEX access_tokens_user ON access_tokens (user_id);
      CREATE TABLE login_failures (
        company_id TEXT NOT NULL,
        username TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX login_failures_key ON login_failures (company_id, username, at);
      CREATE TABLE recovery_codes (
        id TEXT PRIMARY KEY,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        code_hash TEXT NOT NULL,
        expires_at INTEGER NOT NULL,
        attempts INTEGER NOT NULL DEFAULT 0,
        used_at INTEGER,
        created_at INTEGER NOT NULL
      );
      CREATE TABLE recovery_requests (
        company_code TEXT NOT NULL,
        email TEXT NOT NULL,
        at INTEGER NOT NULL
      );
      CREATE INDEX recovery_requests_key ON recovery_requests (company_code, email, at);
      CREATE TABLE outbox (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        to_address TEXT NOT NULL,
        subject TEXT NOT NULL,
        body TEXT NOT NULL,
        created_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 2,
    name: 'operations',
    sql: `
      CREATE TABLE clients (
        id TEXT PRIMARY KEY,
        company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        name_key TEXT NOT NULL,
        phone TEXT NOT NULL DEFAULT '',
        email TEXT,
        notes TEXT,
        created_at TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE INDEX clients_name ON clients (company_id, name_key);
      CREATE TABLE services (
        id TEXT PRIMARY KEY,
        company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        name_key TEXT NOT NULL,
        duration_minutes INTEGER NOT NULL,
        price_cents INTEGER NOT NULL,
        minimum_price_cents INTEGER,
        pricing_type TEXT NOT NULL DEFAULT 'fixed',
        price_label TEXT,
        cta_label TEXT,
        color TEXT,
        allow_direct_booking INTEGER NOT NULL DEFAULT 1,
        requires_evaluation INTEGER NOT NULL DEFAULT 0,
        active INTEGER NOT NULL DEFAULT 1,
        position INTEGER NOT NULL
      );
      CREATE TABLE team_members (
        id TEXT PRIMARY KEY,
        company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
        user_id TEXT REFERENCES users(id) ON DELETE SET NULL,
        name TEXT NOT NULL,
        email TEXT,
        role TEXT NOT NULL,
        status TEXT NOT NULL DEFAULT 'active',
        has_access INTEGER NOT NULL DEFAULT 0,
        books_appointments INTEGER NOT NULL DEFAULT 0,
        position INTEGER NOT NULL
      );
      CREATE TABLE locations (
        id TEXT PRIMARY KEY,
        company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        code TEXT,
        address TEXT,
        phone TEXT,
        timezone TEXT,
        status TEXT NOT NULL DEFAULT 'active',
        city TEXT,
        state TEXT,
        neighborhood TEXT,
        cep TEXT,
        position INTEGER NOT NULL
      );
      CREATE TABLE appointments (
        id TEXT PRIMARY KEY,
        company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
        client_id TEXT NOT NULL REFERENCES clients(id),
        service_id TEXT NOT NULL REFERENCES services(id),
        professional_id TEXT REFERENCES team_members(id),
        location_id TEXT REFERENCES locations(id),
        start_at TEXT NOT NULL,
        end_at TEXT NOT NULL,
        duration_minutes INTEGER NOT NULL,
        price_cents INTEGER,
        status TEXT NOT NULL,
        payment_status TEXT,
        notes TEXT,
        created_at TEXT NOT NULL
      );
      CREATE INDEX appointments_start ON appointments (company_id, start_at);
      CREATE INDEX appointments_client ON appointments (company_id, client_id, start_at);
      CREATE INDEX appointments_professional ON appointments (company_id, professional_id, start_at);
    `,
  },
  {
    version: 3,
    name: 'finance, catalogue and programmes',
    sql: `
      CREATE TABLE payments (
        id TEXT PRIMARY KEY,
        company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
        appointment_id TEXT REFERENCES appointments(id),
        client_name TEXT,
        description TEXT,
        amount_cents INTEGER NOT NULL,
        status TEXT NOT NULL,
        method TEXT,
        due_date TEXT,
        paid_at TEXT,
        created_at TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE INDEX payments_company ON payments (company_id, position);
      CREATE TABLE checkout_links (
        id TEXT PRIMARY KEY,
        company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
        payment_id TEXT NOT NULL REFERENCES payments(id) ON DELETE CASCADE,
        created_at TEXT NOT NULL
      );
      CREATE TABLE costs (
        id TEXT PRIMARY KEY,
        company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
        description TEXT NOT NULL,
        type TEXT,
        amount_cents INTEGER NOT NULL,
        competence_date TEXT,
        due_date TEXT,
        paid_at TEXT,
        status TEXT NOT NULL,
        supplier_name TEXT,
        category_name TEXT,
        notes TEXT,
        position INTEGER NOT NULL
      );
      CREATE TABLE products (
        id TEXT PRIMARY KEY,
        company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        sku TEXT,
        unit TEXT,
        description TEXT,
        short_description TEXT,
        category TEXT,
        pricing_type TEXT NOT NULL DEFAULT 'fixed',
        price_cents INTEGER NOT NULL,
        promotional_price_cents INTEGER,
        cost_price_cents INTEGER,
        track_stock INTEGER NOT NULL DEFAULT 1,
        allow_backorder INTEGER NOT NULL DEFAULT 0,
        is_public INTEGER NOT NULL DEFAULT 0,
        is_featured INTEGER NOT NULL DEFAULT 0,
        marketplace_enabled INTEGER NOT NULL DEFAULT 0,
        status TEXT NOT NULL DEFAULT 'active',
        image_url TEXT,
        active INTEGER NOT NULL DEFAULT 1,
        stock_quantity INTEGER NOT NULL DEFAULT 0,
        min_quantity INTEGER NOT NULL DEFAULT 0,
        price_label TEXT,
        position INTEGER NOT NULL
      );
      CREATE TABLE quotes (
        id TEXT PRIMARY KEY,
        company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
        service_id TEXT REFERENCES services(id),
        service_name TEXT,
        customer_name TEXT,
        customer_phone TEXT,
        customer_email TEXT,
        status TEXT NOT NULL,
        customer_message TEXT,
        preferred_date TEXT,
        preferred_time TEXT,
        estimated_price_cents INTEGER,
        final_price_cents INTEGER,
        valid_until TEXT,
        created_at TEXT NOT NULL
      );
      CREATE TABLE loyalty_settings (
        company_id TEXT PRIMARY KEY REFERENCES companies(id) ON DELETE CASCADE,
        enabled INTEGER NOT NULL
      );
      CREATE TABLE loyalty_balances (
        id TEXT PRIMARY KEY,
        company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
        client_id TEXT NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
        points INTEGER NOT NULL
      );
      CREATE TABLE club_plans (
        id TEXT PRIMARY KEY,
        company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
        name TEXT NOT NULL,
        interval TEXT NOT NULL,
        price_cents INTEGER NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE TABLE club_subscriptions (
        id TEXT PRIMARY KEY,
        company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
        client_id TEXT NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
        plan_id TEXT NOT NULL REFERENCES club_plans(id) ON DELETE CASCADE,
        status TEXT NOT NULL,
        position INTEGER NOT NULL
      );
      CREATE TABLE devices (
        id TEXT PRIMARY KEY,
        company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        app TEXT NOT NULL,
        platform TEXT NOT NULL,
        token TEXT NOT NULL UNIQUE,
        enabled INTEGER NOT NULL,
        updated_at TEXT NOT NULL
      );
    `,
  },
  {
    version: 4,
    name: 'device registrations per company and user',
    // A token sent by one account must never move or switch off another's registration.
    sql: `
      CREATE TABLE devices_by_user (
        id TEXT PRIMARY KEY,
        company_id TEXT NOT NULL REFERENCES companies(id) ON DELETE CASCADE,
        user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
        app TEXT NOT NULL,
        platform TEXT NOT NULL,
        token TEXT NOT NULL,
        enabled INTEGER NOT NULL,
        updated_at TEXT NOT NULL,
        UNIQUE (company_id, user_id, token)
      );
      INSERT INTO devices_by_user (id, company_id, user_id, app, platform, token, enabled, updated_at)
        SELECT id, company_id, user_id, app, platform, token, enabled, updated_at FROM devices;
      DROP TABLE devices;
      ALTER TABLE devices_by_user RENAME TO devices;
      CREATE INDEX devices_token ON devices (token);
    `,
  },
  {
    version: 5,
    name: 'indexes for writes in large companies',
    // A new client's place and a booking's overlap check read an index, not every row.
    sql: `
      CREATE INDEX clients_position ON clients (company_id, position);
      CREATE INDEX costs_position ON costs (company_id, position);
      CREATE INDEX products_position ON products (company_id, position);
      CREATE INDEX appointments_professional_end ON appointments (company_id, professional_id, end_at);
      CREATE INDEX appointments_client_end ON appointments (company_id, client_id, end_at);
    `,
  },
];
