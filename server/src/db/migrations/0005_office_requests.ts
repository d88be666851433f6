import { sql, type Kysely } from 'kysely';

// Migrations see the database as it was when they were written, not through today's typed schema.
type AnyDb = Kysely<unknown>;

/**
 * Office details under review get a table of their own, so that the member's row keeps only the
 * reviewed ones. Details written straight onto members that were never approved (the status
 * is not "TRUE") move there when under review and are dropped when refused.
 */
export async function up(db: AnyDb): Promise<void> {
  await db.schema
    .createTable('counselor_office_requests')
    .addColumn('member_id', 'integer', (col) =>
      col.primaryKey().references('members.id').onDelete('cascade'),
    )
    .addColumn('email', 'text', (col) => col.notNull())
    .addColumn('brand_name', 'text', (col) => col.notNull())
    .addColumn('address', 'text', (col) => col.notNull())
    .addColumn('tel_number', 'text', (col) => col.notNull())
    .addColumn('lat', 'real')
    .addColumn('lon', 'real')
    .addColumn('image', 'text')
    .addColumn('created_at', 'text', (col) => col.notNull())
    .execute();
  await sql`insert into counselor_office_requests
      (member_id, email, brand_name, address, tel_number, lat, lon, image, created_at)
    select id, counselor_email, counselor_brand_name, coalesce(counselor_address, ''),
      counselor_tel_number, counselor_lat, counselor_lon, counselor_image, updated_at
    from members
    where counselor_type = 'PENDING' and counselor_email is not null
      and counselor_brand_name is not null and counselor_tel_number is not null`.execute(db);
  await sql`update members set counselor_email = null, counselor_brand_name = null,
      counselor_address = null, counselor_tel_number = null, counselor_lat = null,
      counselor_lon = null, counselor_image = null
    where counselor_type <> 'TRUE'`.execute(db);
}

export async function down(db: AnyDb): Promise<void> {
  await db.schema.dropTable('counselor_office_requests').execute();
}
